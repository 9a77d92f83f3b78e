export type LeaderboardPeriod = 'all' | 'week';

export interface LeaderboardEntry {
  rank: number;
  displayName: string;
  value: number;
  me: boolean;
}

/** One board as the service ranks it: its top entries and the player's place. */
export interface LeaderboardPage {
  board: string;
  period: LeaderboardPeriod;
  entries: LeaderboardEntry[];
  /** The player's best on this board; share is the fraction (0..1) of other players beaten. */
  player: { rank: number; value: number; share: number } | null;
  /** The entries around the player's own. */
  around: LeaderboardEntry[];
  total: number;
}

/** What the device knows about its account. */
export interface AccountState {
  /** 'none' when signed out or never created; 'pending' while the account cannot be reached yet. */
  status: 'signedIn' | 'pending' | 'none';
  displayName: string;
  passkeys: number;
}

/**
 * The refusal of a display name, by reason, so the game can say what to change. 'unreachable'
 * means the service could not be asked.
 */
/** Passkeys cannot work where the game is open: the page's address is an IP, or the server has no passkey site set. */
export class PasskeysUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PasskeysUnavailable';
  }
}

export type NameRefusal = 'tooShort' | 'tooLong' | 'badCharacters' | 'refused' | 'unreachable';

/**
 * The player's online account beyond the game-services calls of the game: its name, passkeys,
 * signing out and deletion, and the leaderboard pages shown on the leaderboard screen.
 */
export interface OnlineAccount {
  state(): AccountState;
  /** Calls `listener` after every change of `state()`. */
  onStateChange(listener: () => void): void;
  /** Re-reads the name and passkeys from the service. */
  refresh(): Promise<void>;
  /** Undefined when the name was taken; otherwise why not. */
  rename(displayName: string): Promise<NameRefusal | undefined>;
  /** Registers a new passkey for the account; answers false when the player cancelled. */
  addPasskey(): Promise<boolean>;
  /** Brings back the account of a passkey on this device; answers false when the player cancelled. */
  signInWithPasskey(): Promise<boolean>;
  /** Starts a new account after signing out or deleting one. */
  startNewAccount(): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
  leaderboard(leaderboardId: string, period: LeaderboardPeriod): Promise<LeaderboardPage>;
  /**
   * The fraction (0..1) of the other players on a board whose best `value` beats (strictly worse),
   * the player's own best left out; null when nobody else is on the board, undefined if unknown.
   */
  shareBeaten(leaderboardId: string, value: number): Promise<number | null | undefined>;
}
