import type { Game } from './game.ts';
import { Observable } from '../core/observable.ts';
import { PasskeysUnavailable, type AccountState, type LeaderboardPage, type LeaderboardPeriod, type NameRefusal, type OnlineAccount } from '../platform/onlineAccount.ts';
import { builtOnFirstUse } from '../core/builtOnFirstUse.ts';

/** An account action that is under way; the settings rows wait for it. */
export type AccountAction = 'rename' | 'addPasskey' | 'passkeySignIn' | 'signOut' | 'delete' | 'newAccount';

/**
 * How an account action ended, for the line the settings screen shows under the rows;
 * `restored`: done, and the account's cloud slots brought won puzzles this device did not have;
 * `passkeysUnavailable`: passkeys cannot work at the address the game is open on.
 */
export type AccountOutcome = 'done' | 'restored' | 'cancelled' | 'failed' | 'passkeysUnavailable';

/**
 * The player's online account as the settings and leaderboard screens see it: its state, the
 * action under way, and the actions themselves, each of which reports its failure and answers
 * how it ended instead of throwing.
 */
export class AccountManager {
  /** Undefined where the platform has no online account. */
  readonly state: Observable<AccountState | undefined>;
  readonly busy = new Observable<AccountAction | undefined>(undefined);

  constructor(private readonly game: Pick<Game, 'platform' | 'firebase' | 'gameServices'>) {
    const account = this.account;
    this.state = new Observable(account?.state());
    account?.onStateChange(() => (this.state.value = account.state()));
  }

  private get account(): OnlineAccount | undefined {
    return this.game.platform.account;
  }

  private report(doing: string, error: unknown): void {
    this.game.firebase.reportFailure(doing, error);
  }

  /** Runs one action at a time; a second tap while one runs does nothing. */
  private async run(action: AccountAction, doing: string, work: (account: OnlineAccount) => Promise<AccountOutcome>): Promise<AccountOutcome> {
    const account = this.account;
    if (!account || this.busy.value !== undefined) return 'cancelled';
    this.busy.value = action;
    try {
      return await work(account);
    } catch (error) {
      // Not a fault of the game: the player is told which address to use instead.
      if (error instanceof PasskeysUnavailable) return 'passkeysUnavailable';
      this.report(doing, error);
      return 'failed';
    } finally {
      this.busy.value = undefined;
    }
  }

  /** Reads the name and passkeys again while signed in; a failure leaves what is known. */
  async refresh(): Promise<void> {
    const account = this.account;
    if (account?.state().status !== 'signedIn') return;
    await account.refresh().catch((error: unknown) => this.report('Reading the game account', error));
  }

  async rename(displayName: string): Promise<NameRefusal | undefined> {
    let refusal: NameRefusal | undefined;
    const outcome = await this.run('rename', 'Changing the display name', async (account) => {
      refusal = await account.rename(displayName);
      return 'done';
    });
    return outcome === 'failed' ? 'unreachable' : refusal;
  }

  addPasskey(): Promise<AccountOutcome> {
    return this.run('addPasskey', 'Adding a passkey', async (account) => ((await account.addPasskey()) ? 'done' : 'cancelled'));
  }

  /** Brings back the account of a passkey, then its cloud slots restore the puzzles it won. */
  signInWithPasskey(): Promise<AccountOutcome> {
    return this.run('passkeySignIn', 'Signing in with a passkey', async (account) => {
      if (!(await account.signInWithPasskey())) return 'cancelled';
      return (await this.game.gameServices.restoreFromCloud()) > 0 ? 'restored' : 'done';
    });
  }

  startNewAccount(): Promise<AccountOutcome> {
    return this.run('newAccount', 'Starting a new game account', async (account) => {
      await account.startNewAccount();
      await this.game.gameServices.restoreFromCloud();
      return 'done';
    });
  }

  signOut(): Promise<AccountOutcome> {
    return this.run('signOut', 'Signing out', async (account) => {
      await account.signOut();
      return 'done';
    });
  }

  deleteAccount(): Promise<AccountOutcome> {
    return this.run('delete', 'Deleting the game account', async (account) => {
      await account.deleteAccount();
      return 'done';
    });
  }

  /** A leaderboard page; fails (after reporting) when there is no account service or it cannot answer. */
  async leaderboard(leaderboardId: string, period: LeaderboardPeriod): Promise<LeaderboardPage> {
    const account = this.account;
    if (!account) throw new Error('This version of the game has no online leaderboards.');
    try {
      return await account.leaderboard(leaderboardId, period);
    } catch (error) {
      this.report(`Reading the leaderboard "${leaderboardId}" (${period})`, error);
      throw error;
    }
  }

  /**
   * The percentage of the other players a value beats on a board; null when nobody else is on it,
   * undefined when the service cannot say.
   */
  async playersBeatenPercent(leaderboardId: string, value: number): Promise<number | null | undefined> {
    const share = await this.account?.shareBeaten(leaderboardId, value).catch(() => undefined);
    return share === undefined || share === null ? share : 100 * share;
  }
}

/** The game's online account, made when a screen first asks for it. */
export const accountOf = builtOnFirstUse((game: Game) => new AccountManager(game));
