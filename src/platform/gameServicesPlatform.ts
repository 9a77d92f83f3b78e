/** The puzzle a score was made on. */
export interface ScoredPuzzle {
  mode: 'classic' | 'killer';
  difficulty: number;
  number: number;
}

/** What shows a score was earned: the solved grid, and the part of a time the rules added without play. */
export interface ScoreProof {
  /** The 81 digits of the solved grid, row by row. */
  grid: string;
  /** Hint and mistake penalties, second chances and the magic pencil, in milliseconds. */
  penaltyMs: number;
}

/** A score the service took, with the text it answered for it, if any. */
export interface AcceptedScore {
  leaderboardId: string;
  value: number;
  category: string | undefined;
}

/** A slot's stored text and the version it has on the service. */
export interface SlotContent {
  text: string;
  version: string;
}

/** A conditional slot write found the slot changed since it was read. */
export class SlotConflictError extends Error {
  constructor(slot: string) {
    super(`The cloud slot "${slot}" was changed by another device since it was read.`);
    this.name = 'SlotConflictError';
  }
}

/** The account of the platform's game services: sign-in, leaderboards and saved-game slots of text. */
export interface GameServicesPlatform {
  signIn(): Promise<void>;
  isSignedIn(): Promise<boolean>;
  /**
   * Hands a score over for its leaderboard. It is kept on the device until the service has
   * taken it, so it goes out now or when the service can be reached again; each acceptance is
   * told to the listeners of `onScoreAccepted`.
   */
  submitScore(leaderboardId: string, value: number, puzzle: ScoredPuzzle, proof: ScoreProof): Promise<void>;
  /**
   * Tells the service a play of the puzzle begins now, so it can vouch for the play's time later
   * (the game server's start ticket). Offline nothing is registered; the results of such a play
   * are still kept but go on no leaderboard.
   */
  startPlay(puzzle: ScoredPuzzle): Promise<void>;
  /** Whether the service vouches for the puzzle's play: its start was registered. */
  isPlayRegistered(puzzle: ScoredPuzzle): Promise<boolean>;
  onScoreAccepted(listener: (score: AcceptedScore) => void): void;
  showLeaderboards(): Promise<void>;
  /** The stored text of a slot with its version, or undefined for a slot that holds nothing. */
  loadSlot(name: string): Promise<SlotContent | undefined>;
  deleteSlot(name: string): Promise<void>;
  /**
   * Stores `text` under the slot if the slot still holds the version `basedOn` (undefined: if the
   * slot is still empty); otherwise fails with a SlotConflictError and changes nothing.
   */
  saveSlot(name: string, text: string, basedOn: string | undefined): Promise<void>;
  /** Calls `listener` when the service can be reached again after a failed call. */
  onReconnect(listener: () => void): void;
}
