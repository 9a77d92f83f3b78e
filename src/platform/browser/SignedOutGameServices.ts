import type { GameServicesPlatform } from '../gameServicesPlatform.ts';

const notSignedIn = (operation: string) => new Error(`Game services: ${operation} needs a signed-in player, and the web app has no game-services account.`);

/**
 * The web app has no game-services account: the player is never signed in, so nothing is
 * submitted and no cloud slot is read or written. A native shell can put a real account here.
 */
export class SignedOutGameServices implements GameServicesPlatform {
  async signIn(): Promise<void> {}

  async isSignedIn(): Promise<boolean> {
    return false;
  }

  async submitScore(): Promise<string | undefined> {
    throw notSignedIn('submitting a score');
  }

  async showLeaderboards(): Promise<void> {
    throw notSignedIn('showing the leaderboards');
  }

  async loadSlot(): Promise<string | undefined> {
    throw notSignedIn('reading a saved game');
  }

  async deleteSlot(): Promise<void> {
    throw notSignedIn('deleting a saved game');
  }

  async saveSlot(): Promise<void> {
    throw notSignedIn('writing a saved game');
  }
}
