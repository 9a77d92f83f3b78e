import { SlotConflictError, type AcceptedScore, type GameServicesPlatform, type ScoredPuzzle, type ScoreProof, type SlotContent } from '../gameServicesPlatform.ts';
import { PasskeysUnavailable, type AccountState, type LeaderboardPage, type LeaderboardPeriod, type NameRefusal, type OnlineAccount } from '../onlineAccount.ts';
import { displayNameProblem } from './displayName.ts';
import { readKeptRecord } from './keptRecord.ts';
import { Outbox, type KeyValueStorage, type SendOutcome } from './Outbox.ts';
import { type ServerConnection, ServerRefusal, ServerUnreachable, type RequestOptions } from './ServerConnection.ts';
import {
  parseAuthenticationStart,
  parseCategory,
  parseLeaderboardPage,
  parseNewAccount,
  parseOptions,
  parsePasskeySession,
  parseProfile,
  parseRenamed,
  parseSession,
  parseShare,
  parseTicket,
  type Session,
} from './serverAnswers.ts';
import { StartTickets } from './StartTickets.ts';

/** The two WebAuthn ceremonies, given the server's options; a cancelled one throws a NotAllowedError. */
export interface PasskeyCeremonies {
  register(options: Record<string, unknown>): Promise<unknown>;
  authenticate(options: Record<string, unknown>): Promise<unknown>;
}

export interface ServerGameServicesSettings {
  connection: ServerConnection;
  storage: KeyValueStorage;
  report: (error: Error) => void;
  openLeaderboards: () => void;
  passkeys: PasskeyCeremonies;
  /** Calls back when the device's network comes back. */
  onOnline: (listener: () => void) => void;
  /** The longest wait of the win screen for the share of players beaten. */
  shareTimeoutMs?: number;
  /** Runs `work` while no other window of the game runs work of that name (Web Locks); alone by default. */
  exclusive?: <T>(name: string, work: () => Promise<T>) => Promise<T>;
}

/** The device's own credential: the account it signs in to and its secret. */
interface DeviceCredential {
  accountId: string;
  secret: string;
  displayName: string;
}

interface WaitingScore {
  leaderboardId: string;
  value: number;
  puzzle: ScoredPuzzle;
  /** Absent only in scores an earlier version of the game left waiting. */
  proof?: ScoreProof;
  /** The start ticket of the play, when it began online. */
  ticket?: string;
}

const credentialKey = 'gameAccount';
/** Set while the player has signed out or deleted the account: no account is made silently. */
const signedOutKey = 'gameAccountSignedOut';
const outboxKey = 'gameScoresOutbox';
/** A slot holds at most 2 MiB (every puzzle of a mode won); its answer carries a little more. */
const slotAnswerBytes = 2 * 1024 * 1024 + 4096;
const probeFirstMs = 2000;
const probeMaxMs = 5 * 60_000;

function isCredential(value: unknown): value is DeviceCredential {
  if (typeof value !== 'object' || value === null) return false;
  const { accountId, secret, displayName } = value as Record<string, unknown>;
  return typeof accountId === 'string' && accountId !== '' && typeof secret === 'string' && secret !== '' && typeof displayName === 'string';
}

function isWaitingScore(value: unknown): value is WaitingScore {
  if (typeof value !== 'object' || value === null) return false;
  const { leaderboardId, value: score, puzzle } = value as Record<string, unknown>;
  if (typeof leaderboardId !== 'string' || !/^[a-z_]{1,40}$/.test(leaderboardId) || !Number.isSafeInteger(score)) return false;
  if (typeof puzzle !== 'object' || puzzle === null) return false;
  const { mode, difficulty, number } = puzzle as Record<string, unknown>;
  if (!((mode === 'classic' || mode === 'killer') && Number.isInteger(difficulty) && Number.isInteger(number))) return false;
  const { proof, ticket } = value as Record<string, unknown>;
  return (proof === undefined || isProof(proof)) && (ticket === undefined || typeof ticket === 'string');
}

function isProof(value: unknown): value is ScoreProof {
  if (typeof value !== 'object' || value === null) return false;
  const { grid, penaltyMs } = value as Record<string, unknown>;
  return typeof grid === 'string' && /^[1-9]{81}$/.test(grid) && Number.isSafeInteger(penaltyMs) && (penaltyMs as number) >= 0;
}

const path = (...parts: string[]) => parts.map(encodeURIComponent).join('/');

class SignedOut extends Error {
  constructor() {
    super('Game services: the player has signed out, so nothing goes to the game server.');
    this.name = 'SignedOut';
  }
}

const isCancelled = (error: unknown) => error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'AbortError');

/**
 * A passkey step, with the two ways passkeys cannot work here told apart from other failures: the
 * server has no passkey site for this address, or the browser refuses the site for this page.
 */
async function passkeyStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if ((error instanceof ServerUnreachable && error.code === 'passkeys_unavailable') || (error instanceof Error && error.name === 'SecurityError')) {
      throw new PasskeysUnavailable(`Passkeys cannot be used on ${globalThis.location?.origin ?? 'this address'}: ${error.message}`, { cause: error });
    }
    throw error;
  }
}

/**
 * The game services of the game server: a silent account made at first start, leaderboards with
 * a stored outbox of scores, cloud slots with versions, and the account's name and passkeys.
 * Nothing here waits longer than the connection's time-out, and a server that is down, slow or
 * answers nonsense only delays what waits in the outbox.
 */
export class ServerGameServices implements GameServicesPlatform, OnlineAccount {
  private token?: string;
  private opening?: Promise<string>;
  private current: AccountState;
  private readonly stateListeners: Array<() => void> = [];
  private readonly acceptedListeners: Array<(score: AcceptedScore) => void> = [];
  private readonly reconnectListeners: Array<() => void> = [];
  private readonly scores: Outbox<WaitingScore>;
  private readonly tickets: StartTickets;
  private probeTimer?: ReturnType<typeof setTimeout>;
  private probeMs = probeFirstMs;

  constructor(private readonly settings: ServerGameServicesSettings) {
    const credential = this.credential();
    this.current = { status: this.signedOut() ? 'none' : 'pending', displayName: credential?.displayName ?? '', passkeys: 0 };
    this.scores = new Outbox({
      storage: settings.storage,
      key: outboxKey,
      validate: isWaitingScore,
      send: (score) => this.sendScore(score),
      report: settings.report,
    });
    this.tickets = new StartTickets(settings.storage, settings.report);
    settings.connection.onReachable(() => this.reconnected());
    settings.onOnline(() => this.reconnected());
  }

  // The device credential

  private credential(): DeviceCredential | undefined {
    const { storage, report } = this.settings;
    return readKeptRecord(storage, credentialKey, isCredential, 'The stored game account of this device is unreadable; a new account is made.', report);
  }

  private keepCredential(credential: DeviceCredential): void {
    this.settings.storage.setItem(credentialKey, JSON.stringify(credential));
  }

  private signedOut(): boolean {
    return this.settings.storage.getItem(signedOutKey) !== null;
  }

  private setState(change: Partial<AccountState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.stateListeners) listener();
  }

  private adoptSession(session: Session, secret: string): string {
    this.keepCredential({ accountId: session.accountId, secret, displayName: session.displayName });
    this.token = session.token;
    this.setState({ status: 'signedIn', displayName: session.displayName });
    return session.token;
  }

  private async openSession(): Promise<string> {
    if (this.signedOut()) throw new SignedOut();
    const connection = this.settings.connection;
    // Two windows opened at the first start make one account between them.
    const exclusive = this.settings.exclusive ?? ((_, work) => work());
    const credential = await exclusive('gameAccount', async () => {
      const kept = this.credential();
      if (kept) return kept;
      const created = await connection.json('accounts', parseNewAccount, { body: {} });
      const made = { accountId: created.accountId, secret: created.secret, displayName: created.displayName };
      this.keepCredential(made);
      return made;
    });
    try {
      const session = await connection.json('sessions', parseSession, { body: { accountId: credential.accountId, secret: credential.secret } });
      return this.adoptSession(session, credential.secret);
    } catch (error) {
      if (error instanceof ServerRefusal && error.status === 401) {
        // The account is gone (deleted on another device): the next sign-in makes a new one.
        this.settings.storage.removeItem(credentialKey);
        this.settings.report(new Error(`The game server no longer knows this device's account (${error.message}); a new one is made.`));
      }
      throw error;
    }
  }

  private session(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    this.opening ??= this.openSession().finally(() => (this.opening = undefined));
    return this.opening;
  }

  /** A request on behalf of the account; an expired session is opened again once. */
  async authorized(path: string, options: RequestOptions = {}) {
    const attempt = async () => this.settings.connection.request(path, { ...options, token: await this.session() });
    try {
      return await attempt();
    } catch (error) {
      if (!(error instanceof ServerRefusal && error.status === 401)) throw error;
      this.token = undefined;
      return attempt();
    }
  }

  private async authorizedJson<T>(path: string, parse: (value: unknown) => T, options: RequestOptions = {}): Promise<T> {
    return this.settings.connection.parse(path, await this.authorized(path, options), parse);
  }

  // Reconnecting

  private reconnected(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
    this.probeMs = probeFirstMs;
    void this.scores.flush();
    for (const listener of this.reconnectListeners) listener();
  }

  /**
   * After a failure, asks the server now and then whether it is back, so waiting work goes out.
   * It asks whether the server is ready, its database included: a server that answers while its
   * database is away is not back. A wait the server asked for is kept.
   */
  private probeLater(askedMs?: number): void {
    if (this.probeTimer !== undefined) return;
    const wait = Math.max(this.probeMs, askedMs ?? 0);
    this.probeMs = Math.min(probeMaxMs, this.probeMs * 2);
    this.probeTimer = setTimeout(() => {
      this.probeTimer = undefined;
      this.settings.connection.request('ready').catch((error: unknown) => this.noteFailure(error));
    }, wait);
  }

  private noteFailure(error: unknown): void {
    if (error instanceof ServerUnreachable) this.probeLater(error.retryAfterMs);
  }

  // GameServicesPlatform

  async signIn(): Promise<void> {
    if (this.signedOut()) return;
    try {
      await this.session();
    } catch (error) {
      // Without the server the account waits; what is played meanwhile waits in the outbox.
      if (!(error instanceof ServerUnreachable)) throw error;
      this.noteFailure(error);
    }
  }

  async isSignedIn(): Promise<boolean> {
    return !this.signedOut();
  }

  async submitScore(leaderboardId: string, value: number, puzzle: ScoredPuzzle, proof: ScoreProof): Promise<void> {
    if (this.signedOut()) throw new SignedOut();
    this.scores.add({ leaderboardId, value, puzzle, proof, ticket: this.tickets.ticketOf(puzzle) });
    void this.scores.flush();
  }

  /** Fetches the play's start ticket; a play begun while the server cannot be reached goes without. */
  async startPlay(puzzle: ScoredPuzzle): Promise<void> {
    if (this.signedOut() || this.tickets.ticketOf(puzzle) !== undefined) return;
    try {
      const { ticket } = await this.authorizedJson('leaderboards/tickets', parseTicket, { body: puzzle });
      this.tickets.keep(puzzle, ticket);
    } catch (error) {
      if (!(error instanceof ServerUnreachable)) throw error;
      this.noteFailure(error);
    }
  }

  async isPlayRegistered(puzzle: ScoredPuzzle): Promise<boolean> {
    return this.tickets.ticketOf(puzzle) !== undefined;
  }

  /** Sends what waits in the outbox now; resolves when this round is over. */
  flushScores(): Promise<void> {
    return this.scores.flush();
  }

  /** The scores still waiting to go out. */
  waitingScores(): readonly WaitingScore[] {
    return this.scores.pending();
  }

  private async sendScore(score: WaitingScore): Promise<SendOutcome> {
    if (this.signedOut()) return { dropped: 'the player signed out' };
    try {
      const body = { value: score.value, ...score.puzzle, ...score.proof, ticket: score.ticket };
      const answer = await this.authorized(`leaderboards/${path(score.leaderboardId)}/scores`, { body, accept: [409] });
      if (answer.status === 409) return 'sent';
      let category: string | undefined;
      try {
        category = parseCategory(JSON.parse(answer.text));
      } catch {
        category = undefined;
      }
      for (const listener of this.acceptedListeners) listener({ leaderboardId: score.leaderboardId, value: score.value, category });
      return 'sent';
    } catch (error) {
      if (error instanceof ServerUnreachable) {
        this.noteFailure(error);
        return error.retryAfterMs === undefined ? 'retry' : { retryAfterMs: error.retryAfterMs };
      }
      return { dropped: `${score.value} for "${score.leaderboardId}" was refused: ${error instanceof Error ? error.message : String(error)}` };
    }
  }

  onScoreAccepted(listener: (score: AcceptedScore) => void): void {
    this.acceptedListeners.push(listener);
  }

  async showLeaderboards(): Promise<void> {
    this.settings.openLeaderboards();
  }

  async loadSlot(name: string): Promise<SlotContent | undefined> {
    try {
      // A server before `?empty=204` still answers an empty slot 404.
      const answer = await this.authorized(`slots/${path(name)}?empty=204`, { accept: [404], maxBytes: slotAnswerBytes });
      if (answer.status === 204 || answer.status === 404) return undefined;
      const version = answer.headers.get('etag');
      if (!version) throw new ServerUnreachable(`The game server sent the slot "${name}" without its version.`);
      return { text: answer.text, version };
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
  }

  async deleteSlot(name: string): Promise<void> {
    try {
      await this.authorized(`slots/${path(name)}`, { method: 'DELETE', accept: [404] });
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
  }

  async saveSlot(name: string, text: string, basedOn: string | undefined): Promise<void> {
    const precondition: Record<string, string> = basedOn === undefined ? { 'if-none-match': '*' } : { 'if-match': basedOn };
    try {
      const answer = await this.authorized(`slots/${path(name)}`, { method: 'PUT', body: text, headers: precondition, accept: [409, 412] });
      if (answer.status === 409 || answer.status === 412) throw new SlotConflictError(name);
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
  }

  onReconnect(listener: () => void): void {
    this.reconnectListeners.push(listener);
  }

  // OnlineAccount

  state(): AccountState {
    return this.current;
  }

  onStateChange(listener: () => void): void {
    this.stateListeners.push(listener);
  }

  async refresh(): Promise<void> {
    if (this.signedOut()) return;
    const profile = await this.authorizedJson('me', parseProfile);
    const credential = this.credential();
    if (credential) this.keepCredential({ ...credential, displayName: profile.displayName });
    this.setState({ status: 'signedIn', displayName: profile.displayName, passkeys: profile.passkeys });
  }

  async rename(displayName: string): Promise<NameRefusal | undefined> {
    const problem = displayNameProblem(displayName);
    if (problem) return problem;
    let renamed: string;
    try {
      renamed = await this.authorizedJson('me', parseRenamed, { method: 'PATCH', body: { displayName: displayName.trim() } });
    } catch (error) {
      // 409: another player has the name, or one that looks like it.
      if (error instanceof ServerRefusal && (error.status === 400 || error.status === 409)) return 'refused';
      if (error instanceof ServerUnreachable) return 'unreachable';
      throw error;
    }
    const credential = this.credential();
    if (credential) this.keepCredential({ ...credential, displayName: renamed });
    this.setState({ displayName: renamed });
    return undefined;
  }

  async addPasskey(): Promise<boolean> {
    const options = await passkeyStep(() => this.authorizedJson('passkeys/registration/options', parseOptions, { body: {} }));
    let response: unknown;
    try {
      response = await passkeyStep(() => this.settings.passkeys.register(options));
    } catch (error) {
      if (isCancelled(error)) return false;
      throw error;
    }
    await this.authorized('passkeys/registration', { body: { response } });
    await this.refresh();
    return true;
  }

  async signInWithPasskey(): Promise<boolean> {
    const connection = this.settings.connection;
    const start = await passkeyStep(() => connection.json('passkeys/authentication/options', parseAuthenticationStart, { body: {} }));
    let response: unknown;
    try {
      response = await passkeyStep(() => this.settings.passkeys.authenticate(start.options));
    } catch (error) {
      if (isCancelled(error)) return false;
      throw error;
    }
    const session = await connection.json('passkeys/authentication', parsePasskeySession, { body: { challengeId: start.challengeId, response } });
    this.settings.storage.removeItem(signedOutKey);
    this.adoptSession(session, session.secret);
    await this.refresh().catch((error: unknown) => this.settings.report(error instanceof Error ? error : new Error(String(error))));
    return true;
  }

  async startNewAccount(): Promise<void> {
    this.settings.storage.removeItem(signedOutKey);
    this.setState({ status: 'pending', displayName: '', passkeys: 0 });
    await this.session();
  }

  /** Forgets the account on this device; scores still waiting would go to nobody and go too. */
  private forget(): void {
    this.token = undefined;
    this.settings.storage.removeItem(credentialKey);
    this.settings.storage.setItem(signedOutKey, '1');
    this.scores.clear();
    this.tickets.clear();
    this.setState({ status: 'none', displayName: '', passkeys: 0 });
  }

  async signOut(): Promise<void> {
    const token = this.token;
    this.forget();
    if (!token) return;
    await this.settings.connection.request('sessions/current', { method: 'DELETE', token }).catch((error: unknown) => {
      // The session expires by itself; signing out on the device is what counts.
      this.settings.report(new Error(`Ending the session on the game server failed: ${error instanceof Error ? error.message : String(error)}`));
    });
  }

  async deleteAccount(): Promise<void> {
    await this.authorized('me', { method: 'DELETE' });
    this.forget();
  }

  async leaderboard(leaderboardId: string, period: LeaderboardPeriod): Promise<LeaderboardPage> {
    // Signed in, the page marks the player's own entries; without a session it still shows the board.
    const token = await this.session().catch(() => undefined);
    return this.settings.connection.json(`leaderboards/${path(leaderboardId)}?period=${period}`, parseLeaderboardPage(leaderboardId, period), { token });
  }

  async shareBeaten(leaderboardId: string, value: number): Promise<number | null | undefined> {
    try {
      const { share, others } = await this.settings.connection.json(`leaderboards/${path(leaderboardId)}/share?value=${Math.trunc(value)}&period=all`, parseShare, {
        token: this.token,
        timeoutMs: this.settings.shareTimeoutMs ?? 3000,
      });
      // On a board nobody else is on yet, no share says anything true.
      return others > 0 ? share : null;
    } catch (error) {
      this.noteFailure(error);
      return undefined;
    }
  }
}
