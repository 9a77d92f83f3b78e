import type { GameServicesPlatform } from '../gameServicesPlatform.ts';

type Operation = keyof GameServicesPlatform;

/** A signed-in account held in memory; `failing` names the operations that fail. */
export class MemoryGameServices implements GameServicesPlatform {
  signedIn = true;
  readonly slots = new Map<string, string>();
  readonly submitted: Array<{ leaderboardId: string; value: number }> = [];
  leaderboardsShown = 0;
  /** The text the service answers for an accepted score. */
  category: string | undefined = 'accepted';
  readonly failing = new Set<Operation>();

  private check(operation: Operation): void {
    if (this.failing.has(operation)) throw new Error(`Game services: ${operation} failed.`);
    if (operation !== 'signIn' && operation !== 'isSignedIn' && !this.signedIn) throw new Error(`Game services: ${operation} needs a signed-in player.`);
  }

  async signIn(): Promise<void> {
    this.check('signIn');
  }

  async isSignedIn(): Promise<boolean> {
    this.check('isSignedIn');
    return this.signedIn;
  }

  async submitScore(leaderboardId: string, value: number): Promise<string | undefined> {
    this.check('submitScore');
    this.submitted.push({ leaderboardId, value });
    return this.category;
  }

  async showLeaderboards(): Promise<void> {
    this.check('showLeaderboards');
    this.leaderboardsShown++;
  }

  async loadSlot(name: string): Promise<string | undefined> {
    this.check('loadSlot');
    return this.slots.get(name);
  }

  async deleteSlot(name: string): Promise<void> {
    this.check('deleteSlot');
    this.slots.delete(name);
  }

  async saveSlot(name: string, text: string): Promise<void> {
    this.check('saveSlot');
    this.slots.set(name, text);
  }
}
