import { SlotConflictError, type AcceptedScore, type GameServicesPlatform, type ScoredPuzzle, type ScoreProof, type SlotContent } from '../gameServicesPlatform.ts';

type Operation = keyof GameServicesPlatform;

const playKey = ({ mode, difficulty, number }: ScoredPuzzle) => `${mode}:${difficulty}:${number}`;

/** A signed-in account held in memory; `failing` names the operations that fail. */
export class MemoryGameServices implements GameServicesPlatform {
  signedIn = true;
  /** Slot texts; the version of a slot counts its writes. */
  readonly slots = new Map<string, string>();
  private readonly versions = new Map<string, number>();
  readonly submitted: Array<{ leaderboardId: string; value: number; puzzle: ScoredPuzzle; proof: ScoreProof }> = [];
  /** The plays whose start was registered, as "mode:difficulty:number". */
  readonly startedPlays = new Set<string>();
  leaderboardsShown = 0;
  /** The text the service answers for an accepted score. */
  category: string | undefined = 'accepted';
  readonly failing = new Set<Operation>();
  /** Runs once just before the next slot write, as another device writing in between. */
  beforeNextSave?: () => void;
  private readonly acceptedListeners: Array<(score: AcceptedScore) => void> = [];
  private readonly reconnectListeners: Array<() => void> = [];

  private check(operation: Operation): void {
    if (this.failing.has(operation)) throw new Error(`Game services: ${operation} failed.`);
    if (operation !== 'signIn' && operation !== 'isSignedIn' && !this.signedIn) throw new Error(`Game services: ${operation} needs a signed-in player.`);
  }

  private version(name: string): string {
    return `"${this.versions.get(name) ?? 0}"`;
  }

  /** Writes a slot as another device would, giving it a new version. */
  writeSlot(name: string, text: string): void {
    this.slots.set(name, text);
    this.versions.set(name, (this.versions.get(name) ?? 0) + 1);
  }

  /** Stands for the service becoming reachable again. */
  reconnect(): void {
    for (const listener of this.reconnectListeners) listener();
  }

  async signIn(): Promise<void> {
    this.check('signIn');
  }

  async isSignedIn(): Promise<boolean> {
    this.check('isSignedIn');
    return this.signedIn;
  }

  async submitScore(leaderboardId: string, value: number, puzzle: ScoredPuzzle, proof: ScoreProof): Promise<void> {
    this.check('submitScore');
    this.submitted.push({ leaderboardId, value, puzzle, proof });
    for (const listener of this.acceptedListeners) listener({ leaderboardId, value, category: this.category });
  }

  async startPlay(puzzle: ScoredPuzzle): Promise<void> {
    this.check('startPlay');
    this.startedPlays.add(playKey(puzzle));
  }

  async isPlayRegistered(puzzle: ScoredPuzzle): Promise<boolean> {
    return this.startedPlays.has(playKey(puzzle));
  }

  onScoreAccepted(listener: (score: AcceptedScore) => void): void {
    this.acceptedListeners.push(listener);
  }

  async showLeaderboards(): Promise<void> {
    this.check('showLeaderboards');
    this.leaderboardsShown++;
  }

  async loadSlot(name: string): Promise<SlotContent | undefined> {
    this.check('loadSlot');
    const text = this.slots.get(name);
    return text === undefined ? undefined : { text, version: this.version(name) };
  }

  async deleteSlot(name: string): Promise<void> {
    this.check('deleteSlot');
    this.slots.delete(name);
    this.versions.set(name, (this.versions.get(name) ?? 0) + 1);
  }

  async saveSlot(name: string, text: string, basedOn: string | undefined): Promise<void> {
    this.check('saveSlot');
    const interfering = this.beforeNextSave;
    this.beforeNextSave = undefined;
    interfering?.();
    const current = this.slots.has(name) ? this.version(name) : undefined;
    if (current !== basedOn) throw new SlotConflictError(name);
    this.writeSlot(name, text);
  }

  onReconnect(listener: () => void): void {
    this.reconnectListeners.push(listener);
  }
}
