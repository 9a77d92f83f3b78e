/** The account of the platform's game services: sign-in, leaderboards and saved-game slots of text. */
export interface GameServicesPlatform {
  signIn(): Promise<void>;
  isSignedIn(): Promise<boolean>;
  /** Answers the text the service returns for an accepted score, if any. */
  submitScore(leaderboardId: string, value: number): Promise<string | undefined>;
  showLeaderboards(): Promise<void>;
  /** The stored text of a slot, or undefined for a slot that holds nothing. */
  loadSlot(name: string): Promise<string | undefined>;
  deleteSlot(name: string): Promise<void>;
  saveSlot(name: string, text: string): Promise<void>;
}
