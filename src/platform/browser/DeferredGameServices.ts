/*
 * Stands in for the online account until its code is loaded, then passes everything through to it.
 * Requests go through one helper that starts or joins the load, while listener registrations and
 * state reads never start it. Listeners that arrive early are stored and handed over when the load
 * succeeds, before the waiting requests continue.
 */
import type { AcceptedScore, GameServicesPlatform, ScoredPuzzle, ScoreProof, SlotContent } from '../gameServicesPlatform.ts';
import type { AccountState, LeaderboardPage, LeaderboardPeriod, NameRefusal, OnlineAccount } from '../onlineAccount.ts';

export type OnlineServices = GameServicesPlatform & OnlineAccount;

/** What the account is taken to be until its code has arrived: not reachable yet. */
const waitingState: AccountState = { status: 'pending', displayName: '', passkeys: 0 };

/**
 * The online account with its code fetched on the first call rather than with the page, so the
 * start download holds none of it. Calls wait for the code; listeners are handed on once it is
 * there; a fetch that failed (say, offline before the code was cached) is tried again by the next call.
 */
export class DeferredGameServices implements OnlineServices {
  /**
   * Set only after a successful load; from then on requests and listeners go straight to it.
   */
  private services?: OnlineServices;
  /**
   * The load under way or completed, shared by all callers; undefined before the first request and
   * again after a failure.
   */
  private loading?: Promise<OnlineServices>;
  /**
   * These three lists fill only while the services are absent. A failed load leaves them
   * untouched, so the next successful one still hands them on.
   */
  private readonly stateListeners: Array<() => void> = [];
  private readonly acceptedListeners: Array<(score: AcceptedScore) => void> = [];
  private readonly reconnectListeners: Array<() => void> = [];

  constructor(private readonly load: () => Promise<OnlineServices>) {}

  private loaded(): Promise<OnlineServices> {
    // Requests made during a load join the same promise, so three early calls cause one fetch and
    // the stored listeners are registered once.
    this.loading ??= this.load().then(
      (services) => {
        // Must come before the listeners run: one that reads the state then gets the real one, and
        // one that registers another listener reaches the services directly instead of growing a
        // list being walked.
        this.services = services;
        for (const listener of this.acceptedListeners) services.onScoreAccepted(listener);
        for (const listener of this.reconnectListeners) services.onReconnect(listener);
        for (const listener of this.stateListeners) services.onStateChange(listener);
        // The state read so far was the waiting one.
        for (const listener of this.stateListeners) listener();
        return services;
      },
      (error: unknown) => {
        // Forgetting the rejected promise lets the next request try again; the rethrow still fails
        // the requests that were waiting on this one.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private async call<T>(use: (services: OnlineServices) => Promise<T>): Promise<T> {
    // Once the services are there, `use` runs without an await in front of it. If the load fails,
    // `use` never runs and the caller gets the load's error.
    return use(this.services ?? (await this.loaded()));
  }

  /**
   * Registering does not start the load, so a listener added at start-up hears nothing until some
   * request brings the code in.
   */
  private listen<L>(listeners: L[], listener: L, handOn: (services: OnlineServices) => void): void {
    if (this.services) handOn(this.services);
    else listeners.push(listener);
  }

  signIn(): Promise<void> {
    return this.call((services) => services.signIn());
  }

  /**
   * Unlike `state`, asking this starts the load and waits for it.
   */
  isSignedIn(): Promise<boolean> {
    return this.call((services) => services.isSignedIn());
  }

  submitScore(leaderboardId: string, value: number, puzzle: ScoredPuzzle, proof: ScoreProof): Promise<void> {
    return this.call((services) => services.submitScore(leaderboardId, value, puzzle, proof));
  }

  startPlay(puzzle: ScoredPuzzle): Promise<void> {
    return this.call((services) => services.startPlay(puzzle));
  }

  isPlayRegistered(puzzle: ScoredPuzzle): Promise<boolean> {
    return this.call((services) => services.isPlayRegistered(puzzle));
  }

  onScoreAccepted(listener: (score: AcceptedScore) => void): void {
    this.listen(this.acceptedListeners, listener, (services) => services.onScoreAccepted(listener));
  }

  showLeaderboards(): Promise<void> {
    return this.call((services) => services.showLeaderboards());
  }

  loadSlot(name: string): Promise<SlotContent | undefined> {
    return this.call((services) => services.loadSlot(name));
  }

  deleteSlot(name: string): Promise<void> {
    return this.call((services) => services.deleteSlot(name));
  }

  saveSlot(name: string, text: string, basedOn: string | undefined): Promise<void> {
    return this.call((services) => services.saveSlot(name, text, basedOn));
  }

  onReconnect(listener: () => void): void {
    this.listen(this.reconnectListeners, listener, (services) => services.onReconnect(listener));
  }

  /**
   * Answers at once, without starting the load, so it can be read synchronously at any time.
   */
  state(): AccountState {
    return this.services?.state() ?? waitingState;
  }

  /**
   * A listener added before the load finishes gets one extra call at that point, to reread the
   * state; one added later does not.
   */
  onStateChange(listener: () => void): void {
    this.listen(this.stateListeners, listener, (services) => services.onStateChange(listener));
  }

  refresh(): Promise<void> {
    return this.call((services) => services.refresh());
  }

  rename(displayName: string): Promise<NameRefusal | undefined> {
    return this.call((services) => services.rename(displayName));
  }

  addPasskey(): Promise<boolean> {
    return this.call((services) => services.addPasskey());
  }

  signInWithPasskey(): Promise<boolean> {
    return this.call((services) => services.signInWithPasskey());
  }

  startNewAccount(): Promise<void> {
    return this.call((services) => services.startNewAccount());
  }

  signOut(): Promise<void> {
    return this.call((services) => services.signOut());
  }

  deleteAccount(): Promise<void> {
    return this.call((services) => services.deleteAccount());
  }

  leaderboard(leaderboardId: string, period: LeaderboardPeriod): Promise<LeaderboardPage> {
    return this.call((services) => services.leaderboard(leaderboardId, period));
  }

  shareBeaten(leaderboardId: string, value: number): Promise<number | null | undefined> {
    return this.call((services) => services.shareBeaten(leaderboardId, value));
  }
}
