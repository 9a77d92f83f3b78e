/*
 * Drives ServerGameServices through a real ServerConnection against an in-memory server, so
 * sign-in, scores, tickets, slots, names and passkeys are checked down to the requests sent. Each
 * device() is a new instance over the same storage, which makes a second call stand for a reload
 * or a second window. Tests steer the server with its down flag and with answerWith, where
 * returning undefined lets the fake answer by itself. Reports, accepted scores and online
 * listeners gather in shared variables that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlotConflictError, type AcceptedScore } from '../gameServicesPlatform.ts';
import { PasskeysUnavailable } from '../onlineAccount.ts';
import { ServerConnection } from './ServerConnection.ts';
import { ServerGameServices, type PasskeyCeremonies } from './ServerGameServices.ts';
import { FakeGameServer, memoryStorage } from './testing/fakeGameServer.ts';

/**
 * The stored start tickets name this puzzle by the key "classic:0:7", which is mode, difficulty
 * and number.
 */
const puzzle = { mode: 'classic', difficulty: 0, number: 7 } as const;
/**
 * Nine digits repeated nine times give the 81 cells of a full grid.
 */
const proof = { grid: '123456789'.repeat(9), penaltyMs: 20_000 };

let server: FakeGameServer;
let storage: ReturnType<typeof memoryStorage>;
let reports: string[];
let accepted: AcceptedScore[];
let goOnline: Array<() => void>;
let passkeys: PasskeyCeremonies;

/** One queue per lock name, as Web Locks keep it for the windows of one origin. */
const locks = new Map<string, Promise<unknown>>();
function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  // Passing work as both handlers starts it after the earlier turn, whether that turn succeeded or
  // failed.
  const turn = (locks.get(name) ?? Promise.resolve()).then(work, work);
  // The queue keeps a copy with its failure swallowed, so a failed turn neither blocks the next
  // one nor shows up as an unhandled rejection. The caller still receives the failure through the
  // returned promise.
  locks.set(
    name,
    turn.catch(() => undefined),
  );
  return turn;
}

/**
 * Reads server, storage and passkeys at the moment of the call. A test that wants another physical
 * device must therefore replace storage first, and one that wants a reload leaves it alone.
 */
function device(): ServerGameServices {
  const services = new ServerGameServices({
    exclusive,
    connection: new ServerConnection({ baseUrl: server.base, fetcher: server.fetch, timeoutMs: 1000 }),
    storage,
    // The arrow looks up the reports variable at each call, so a test may assign a new array
    // midway and services built earlier will write to it.
    report: (error) => reports.push(error.message),
    openLeaderboards: () => undefined,
    passkeys,
    // Listeners of every device built in a test pile up here, so calling them all wakes the older
    // instances too, like several open windows.
    onOnline: (listener) => goOnline.push(listener),
  });
  services.onScoreAccepted((score) => accepted.push(score));
  return services;
}

beforeEach(() => {
  server = new FakeGameServer();
  storage = memoryStorage();
  reports = [];
  accepted = [];
  goOnline = [];
  // Tests replace the functions on this object, not the object itself, because services already
  // built hold a reference to it.
  passkeys = { register: vi.fn(), authenticate: vi.fn() };
});
afterEach(() => vi.useRealTimers());

describe('the device account', () => {
  it('is made silently at first start and signed in to with its kept secret afterwards', async () => {
    const first = device();
    await first.signIn();
    expect(first.state()).toEqual({ status: 'signedIn', displayName: 'Swift Owl 1', passkeys: 0 });
    expect(JSON.parse(storage.map.get('gameAccount')!)).toEqual({ accountId: 'account-1', secret: 'secret-1', displayName: 'Swift Owl 1' });
    await device().signIn();
    expect([...server.accounts.keys()]).toEqual(['account-1']);
    // The second start adds a session and no account, which shows that the secret kept in storage
    // was enough.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['POST accounts', 'POST sessions', 'POST sessions']);
  });

  it('is made once when two windows start together', async () => {
    // The two instances have the storage and the lock queue in common. Without taking turns both
    // could find no account and each make one.
    await Promise.all([device().signIn(), device().signIn()]);
    expect(server.accounts.size).toBe(1);
  });

  it('waits without failing while the server is down, showing the kept name', async () => {
    await device().signIn();
    server.down = true;
    const offline = device();
    await offline.signIn();
    expect(offline.state()).toEqual({ status: 'pending', displayName: 'Swift Owl 1', passkeys: 0 });
    // Pending still counts as signed in: the device has an account, it just has no session yet.
    // Callers that need a live session must look at the status.
    expect(await offline.isSignedIn()).toBe(true);
  });

  it('opens a new session once when the old one has expired', async () => {
    const services = device();
    await services.signIn();
    server.expireSessions();
    await services.saveSlot('slotTessaro', '{}', undefined);
    // The first PUT meets the expired session, a new one is opened with the kept secret, and the
    // same PUT is repeated. The slice drops the requests of the first sign-in.
    expect(server.requests.map((request) => `${request.method} ${request.path}`).slice(-3)).toEqual(['PUT slots/slotTessaro', 'POST sessions', 'PUT slots/slotTessaro']);
  });

  it('makes a new account when the kept one is unreadable, and reports it', async () => {
    // This is valid JSON with the wrong shape: the id is a number and the secret is missing.
    // Parsing alone would let it through.
    storage.map.set('gameAccount', '{"accountId": 5}');
    await device().signIn();
    expect(server.accounts.size).toBe(1);
    expect(reports).toEqual(['The stored game account of this device is unreadable; a new account is made.']);
  });

  it('signs out for good: nothing is made silently at the next start and nothing is submitted', async () => {
    const services = device();
    await services.signIn();
    await services.signOut();
    // Signing out ends the session on the server, but the account remains there, which is why the
    // count below is still 1.
    expect(server.sessions.size).toBe(0);
    const next = device();
    await next.signIn();
    // A cleared account alone would look like a first start and lead to a second account, so the
    // sign-out has to be remembered across the reload.
    expect([next.state().status, await next.isSignedIn(), server.accounts.size]).toEqual(['none', false, 1]);
    await expect(next.submitScore('time_easy', 30_000, puzzle, proof)).rejects.toThrow('signed out');
  });
});

describe('the score outbox', () => {
  it('keeps scores made offline across a reload and sends them once when the network returns', async () => {
    // Fake timers come before the first device, so that retry waits are scheduled on the clock the
    // test controls.
    vi.useFakeTimers();
    await device().signIn();
    server.down = true;
    const offline = device();
    await offline.submitScore('time_easy', 30_000, puzzle, proof);
    await offline.submitScore('points_classic', 4200, puzzle, proof);
    // Advancing by zero runs the promise callbacks already due, so the sending attempt has met the
    // dead server before storage is examined.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(storage.map.get('gameScoresOutbox')!)).toHaveLength(2);

    const reloaded = device();
    server.down = false;
    // Three instances hear this at once, and all share one outbox. The exact list of scores below
    // therefore also proves that none of them sends an item a second time.
    for (const listener of goOnline) listener();
    await reloaded.flushScores();
    expect(server.scores.map(({ board, value, number }) => [board, value, number])).toEqual([
      ['time_easy', 30_000, 7],
      ['points_classic', 4200, 7],
    ]);
    // The play began offline: its results are kept apart, on no board.
    expect(accepted.map((score) => score.category)).toEqual(['unverified', 'unverified']);
    // An emptied outbox removes its key instead of storing an empty list.
    expect(storage.map.has('gameScoresOutbox')).toBe(false);
  });

  it('tries again later, waiting longer each time, while the server fails', async () => {
    vi.useFakeTimers();
    const services = device();
    await services.signIn();
    server.answerWith = () => new Response('overloaded', { status: 503 });
    await services.submitScore('time_easy', 30_000, puzzle, proof);
    await vi.advanceTimersByTimeAsync(0);
    const attempts = () => server.requests.filter((request) => request.path.endsWith('/scores')).length;
    // The attempts follow waits that double: the first goes out at once, the next after 2 s, then
    // after 4 s and after 8 s.
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(attempts()).toBe(2);
    // Three seconds into the 4 s wait nothing may go out. The last second completes it and brings
    // the third attempt.
    await vi.advanceTimersByTimeAsync(3000);
    expect(attempts()).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts()).toBe(3);
    server.answerWith = undefined;
    await vi.advanceTimersByTimeAsync(8000);
    // The fourth attempt comes 8 s after the third and succeeds, leaving nothing waiting and one
    // score stored.
    expect([attempts(), services.waitingScores().length, server.scores.length]).toEqual([4, 0, 1]);
  });

  it('keeps a score the server cannot store yet and tries again no sooner than its Retry-After', async () => {
    vi.useFakeTimers();
    const services = device();
    await services.signIn();
    const databaseAway = () => new Response(JSON.stringify({ error: 'database_unreachable', message: 'Try again in 10 s.' }), { status: 503, headers: { 'retry-after': '10' } });
    // Health keeps its normal answer while everything else gets the 503, so a server that is alive
    // but cannot store is told apart from one that is gone.
    server.answerWith = (_, path) => (path === 'health' ? undefined : databaseAway());
    await services.submitScore('time_easy', 30_000, puzzle, proof);
    await vi.advanceTimersByTimeAsync(0);
    const attempts = () => server.requests.filter((request) => request.path.endsWith('/scores')).length;
    await vi.advanceTimersByTimeAsync(9000);
    // The usual first wait of 2 s has long passed at 9 s, yet there is still one attempt, because
    // the server asked for 10 s. The score stays in storage meanwhile.
    expect([attempts(), JSON.parse(storage.map.get('gameScoresOutbox')!)]).toEqual([1, [expect.objectContaining({ value: 30_000 })]]);
    // Asked while it waits, the server is not ready either.
    expect(server.requests.filter((request) => request.path === 'ready').length).toBe(0);
    server.answerWith = undefined;
    await vi.advanceTimersByTimeAsync(1000);
    expect([attempts(), services.waitingScores().length, server.scores.length]).toEqual([2, 0, 1]);
  });

  it.each([
    ['a second submission of the same puzzle', 'time_easy', 30_000, []],
    ['a value outside the bounds', 'time_easy', -5, ['refused: The value is outside the bounds of the board.']],
    ['an unknown board', 'time_nowhere', 30_000, ['refused: No route POST leaderboards/time_nowhere/scores.']],
  ])('takes %s off the outbox', async (_, board, value, reported) => {
    const services = device();
    await services.signIn();
    // The row that expects no report is the duplicate, so the same score must be stored once
    // before the submission under test.
    if (reported.length === 0) await services.submitScore(board, value, puzzle, proof);
    await services.flushScores();
    // Clearing both lists leaves only what the second submission causes. In the duplicate row the
    // first one has already added an accepted score.
    reports = [];
    accepted = [];
    await services.submitScore(board, value, puzzle, proof);
    await services.flushScores();
    expect(services.waitingScores()).toEqual([]);
    expect(accepted).toEqual([]);
    // Strips the text before the reason, so the rows need to state just the reason. A duplicate
    // gives an empty list: it leaves the outbox without a report, since the score is already
    // stored.
    expect(reports.map((report) => report.replace(/^.*was refused: /, 'refused: '))).toEqual(reported);
  });

  it('leaves malformed stored items out and reports them', () => {
    // One item is sound even without a proof, one has an id that is not a board name, and one is
    // no object. The two bad ones share a single report with their count.
    storage.map.set('gameScoresOutbox', JSON.stringify([{ leaderboardId: 'time_easy', value: 30_000, puzzle }, { leaderboardId: 'DROP TABLE', value: 1, puzzle }, 'junk']));
    expect(device().waitingScores()).toEqual([{ leaderboardId: 'time_easy', value: 30_000, puzzle }]);
    expect(reports).toEqual(['2 malformed waiting items under "gameScoresOutbox" were left out.']);
  });
});

describe('start tickets', () => {
  const sentScores = () => server.requests.filter((request) => request.path.endsWith('/scores')).map((request) => JSON.parse(request.body!));

  it('are fetched when a play begins online, kept across a reload, and go out with the win and its grid', async () => {
    const services = device();
    await services.signIn();
    await services.startPlay(puzzle);
    // Beginning the same puzzle again must reuse the ticket it has, so one ticket exists on the
    // server afterwards.
    await services.startPlay(puzzle);
    const [ticket] = server.tickets.keys();
    expect(server.tickets.size).toBe(1);
    const reloaded = device();
    // The new instance has not signed in, so this answer can come from storage alone.
    expect(await reloaded.isPlayRegistered(puzzle)).toBe(true);
    // The number and difficulty are equal, but another mode is another puzzle and has no ticket.
    expect(await reloaded.isPlayRegistered({ ...puzzle, mode: 'killer' })).toBe(false);
    await reloaded.submitScore('time_easy', 30_000, puzzle, proof);
    await reloaded.flushScores();
    // The body is the value, the puzzle, the proof and the ticket, merged into one flat object.
    expect(sentScores()).toEqual([{ value: 30_000, ...puzzle, ...proof, ticket }]);
    expect(accepted.map((score) => score.category)).toEqual(['new_best']);
  });

  it('are missing from a play begun offline, whose results the server keeps unranked', async () => {
    const services = device();
    await services.signIn();
    server.down = true;
    // Resolves although the server is down: failing to get a ticket must not keep the player from
    // playing.
    await services.startPlay(puzzle);
    expect(await services.isPlayRegistered(puzzle)).toBe(false);
    server.down = false;
    await services.submitScore('time_easy', 30_000, puzzle, proof);
    await services.flushScores();
    // The score goes out without a ticket field, even though the server is back by the time of the
    // win. No ticket is fetched late, as it would not cover the real start.
    expect(sentScores()).toEqual([{ value: 30_000, ...puzzle, ...proof }]);
    expect(accepted.map((score) => score.category)).toEqual(['unverified']);
    expect(reports).toEqual([]);
  });

  it('are forgotten at sign-out, and an unreadable store of them is reported and dropped', async () => {
    const services = device();
    await services.signIn();
    await services.startPlay(puzzle);
    await services.signOut();
    expect(storage.map.has('gameStartTickets')).toBe(false);
    // The key is the right one for this puzzle, but its value is a number, so a lookup that
    // skipped checking would call the play registered.
    storage.map.set('gameStartTickets', '{"classic:0:7": 5}');
    expect(await device().isPlayRegistered(puzzle)).toBe(false);
    expect(reports).toEqual(['The stored start tickets are unreadable; plays begun before now will have their times kept unranked.']);
  });
});

describe('cloud slots', () => {
  it('an empty slot is asked for as no content, and the 404 of an older server still reads as empty', async () => {
    const services = device();
    await services.signIn();
    expect(await services.loadSlot('slotTessaro')).toBeUndefined();
    // The query asks for a 204 in place of a 404 when nothing is stored. An older server ignores
    // it, which is the case tried next.
    expect(server.requests.at(-1)!.path).toBe('slots/slotTessaro?empty=204');
    server.answerWith = (method, path) => (method === 'GET' && path.startsWith('slots/') ? new Response(JSON.stringify({ error: 'empty' }), { status: 404 }) : undefined);
    expect(await services.loadSlot('slotTessaro')).toBeUndefined();
  });

  it('read with their version, written only over the version read', async () => {
    const services = device();
    await services.signIn();
    expect(await services.loadSlot('slotTessaro')).toBeUndefined();
    // An undefined version means that the caller saw an empty slot, so the write may create it but
    // not replace anything.
    await services.saveSlot('slotTessaro', '{"0":{}}', undefined);
    const stored = await services.loadSlot('slotTessaro');
    expect(stored).toEqual({ text: '{"0":{}}', version: '"1"' });
    // The slot now exists, so a writer that still believes it empty gets a conflict and the stored
    // text survives.
    await expect(services.saveSlot('slotTessaro', '{}', undefined)).rejects.toThrow(SlotConflictError);
    // This write names the version read and succeeds, which makes that version stale. Repeating it
    // on the next line must therefore conflict.
    await services.saveSlot('slotTessaro', '{"0":{},"1":{}}', stored!.version);
    await expect(services.saveSlot('slotTessaro', '{}', stored!.version)).rejects.toThrow(SlotConflictError);
    // Refused writes are listed too. Creating sends If-None-Match with a star, and replacing sends
    // If-Match with the version exactly as read, quotes included.
    expect(server.requests.filter((request) => request.method === 'PUT').map((request) => request.headers['if-match'] ?? `none-match ${request.headers['if-none-match']}`)).toEqual([
      'none-match *',
      'none-match *',
      '"1"',
      '"1"',
    ]);
  });

  it.each([
    ['a slot without its version', () => new Response('{}', { status: 200 }), 'without its version'],
    ['a slot beyond its size limit', () => new Response('x'.repeat(2200 * 1024), { status: 200, headers: { etag: '"1"' } }), 'longer than the'],
  ])('refuses %s as unusable', async (_, answer, message) => {
    const services = device();
    await services.signIn();
    server.answerWith = (method, path) => (method === 'GET' && path.startsWith('slots/') ? answer() : undefined);
    await expect(services.loadSlot('slotTessaro')).rejects.toThrow(message);
  });

  it('tells the listeners when the server answers again after a failure', async () => {
    vi.useFakeTimers();
    const services = device();
    await services.signIn();
    const reconnects = vi.fn();
    services.onReconnect(reconnects);
    server.down = true;
    // This failure is what sets the services watching for the server's return.
    await expect(services.loadSlot('slotTessaro')).rejects.toThrow('cannot be reached');
    await vi.advanceTimersByTimeAsync(2000);
    expect(reconnects).not.toHaveBeenCalled();
    server.down = false;
    // The test makes no request itself after the server returns, so the services have to ask on
    // their own within these 4 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(reconnects).toHaveBeenCalledTimes(1);
  });
});

describe('answers checked before use', () => {
  // Starts from a valid page and spreads the overrides last, so a row spoils one field and leaves
  // the others sound.
  const page = (overrides: Record<string, unknown>) =>
    JSON.stringify({ board: 'time_easy', period: 'all', entries: [{ rank: 1, displayName: 'Ann', value: 30_000, me: false }], player: null, around: [], total: 1, ...overrides });

  it.each([
    ['a page of another board', page({ board: 'time_hard' }), 'is not time_easy'],
    ['an entry without a name', page({ entries: [{ rank: 1, value: 3, me: false }] }), 'entry 0 of the top entries has no usable "displayName"'],
    ['a share above 1', page({ player: { rank: 1, value: 3, share: 4 } }), 'no share between 0 and 1'],
    ['more than 100 entries', page({ entries: Array.from({ length: 101 }, (_, rank) => ({ rank, displayName: 'A', value: 1, me: false })) }), 'at most 100 entries'],
    ['an answer that is not JSON', '<html>busy</html>', 'is not usable'],
  ])('a leaderboard page: refuses %s', async (_, body, message) => {
    // The question mark in the prefix confines the canned body to the page request, and other
    // paths keep their normal answers.
    server.answerWith = (_, path) => (path.startsWith('leaderboards/time_easy?') ? new Response(body, { status: 200 }) : undefined);
    await expect(device().leaderboard('time_easy', 'all')).rejects.toThrow(message);
  });

  it('a leaderboard page: takes a well-formed one', async () => {
    server.answerWith = (_, path) => (path.startsWith('leaderboards/time_easy?') ? new Response(page({ player: { rank: 1, value: 30_000, share: 0.5 } }), { status: 200 }) : undefined);
    const answer = await device().leaderboard('time_easy', 'all');
    expect([answer.entries[0].displayName, answer.player]).toEqual(['Ann', { rank: 1, value: 30_000, share: 0.5 }]);
  });

  // Three outcomes must stay apart: a number is the share, null means there is nobody to compare
  // with, and undefined means no usable answer. With others at 0 a share of 0 would read as
  // beating no one, so it becomes null. Where others is absent, the share is taken as it is.
  it.each([
    ['a share', { share: 0.25, total: 8, others: 7 }, 0.25],
    ['a share from a server before the count of others', { share: 0.25, total: 8 }, 0.25],
    ['a board nobody else is on', { share: 0, total: 0, others: 0 }, null],
    ['a board only the player is on', { share: 0, total: 1, others: 0 }, null],
    ['a share that is not a fraction', { share: 25, total: 8 }, undefined],
    ['a server failure', undefined, undefined],
  ])('the share of players beaten: %s', async (_, body, expected) => {
    // A row without a body stands for the 500. The result is then undefined and not a rejection,
    // so callers need no catch for it.
    server.answerWith = (_, path) => (path.includes('/share?') ? new Response(body ? JSON.stringify(body) : 'down', { status: body ? 200 : 500 }) : undefined);
    expect(await device().shareBeaten('time_easy', 30_000)).toBe(expected);
  });
});

describe('display names', () => {
  it.each([
    ['  Jo ', 'tooShort'],
    ['A'.repeat(25), 'tooLong'],
    ['Tab\there', 'badCharacters'],
    ['<script>', 'badCharacters'],
    ['Admin', 'refused'],
    ['Ольга_Ivanova', undefined],
    ['सुनीता', undefined],
  ])('"%s" gives %s', async (name, expected) => {
    const services = device();
    await services.signIn();
    // Undefined is the success value, and any string names the reason for refusal.
    expect(await services.rename(name)).toBe(expected);
    if (expected === undefined) expect(services.state().displayName).toBe(name.trim());
  });

  it("refuses another player's name, and keeps the player's own", async () => {
    const first = device();
    await first.signIn();
    expect(await first.rename('Night Owl')).toBeUndefined();
    // Another device, with an account of its own.
    storage = memoryStorage();
    const second = device();
    await second.signIn();
    // Names that differ in case alone count as the same name.
    expect(await second.rename('NIGHT OWL')).toBe('refused');
    expect(second.state().displayName).not.toBe('NIGHT OWL');
  });

  it('says when the server cannot be asked', async () => {
    const services = device();
    await services.signIn();
    server.down = true;
    // A lost connection is returned as a reason like the others instead of thrown, and the shown
    // name changes only after the server agrees.
    expect(await services.rename('Night Owl')).toBe('unreachable');
    expect(services.state().displayName).toBe('Swift Owl 1');
  });
});

describe('passkeys', () => {
  it('a cancelled passkey sign-in changes nothing', async () => {
    const services = device();
    await services.signIn();
    server.answerWith = (_, path) => (path === 'passkeys/authentication/options' ? new Response(JSON.stringify({ challengeId: 'c1', options: { challenge: 'abc' } })) : undefined);
    passkeys.authenticate = vi.fn(async () => {
      // Browsers report a cancelled or timed-out passkey prompt as NotAllowedError. It is the
      // player's choice, so the result is false and not an error.
      throw Object.assign(new Error('The operation either timed out or was not allowed.'), { name: 'NotAllowedError' });
    });
    expect(await services.signInWithPasskey()).toBe(false);
    expect(JSON.parse(storage.map.get('gameAccount')!).accountId).toBe('account-1');
  });

  it.each([
    ['the server has no passkey site for this address', 'options', () => {}],
    [
      'the browser refuses the site for this page',
      'ceremony',
      () => {
        throw Object.assign(new Error('This is an invalid domain.'), { name: 'SecurityError' });
      },
    ],
  ])('passkeys that cannot work here are told apart from a lost connection: %s', async (_, where, ceremony) => {
    const services = device();
    await services.signIn();
    server.answerWith = (_, path) => {
      if (path !== 'passkeys/authentication/options' && path !== 'passkeys/registration/options') return undefined;
      // A bare 503 would count as an unreachable server, worth trying again. The error code has to
      // be read to see that retrying will not help.
      if (where === 'options') return new Response(JSON.stringify({ error: 'passkeys_unavailable', message: 'Passkeys are not set up on this server.' }), { status: 503 });
      // Registration options arrive bare, while those for signing in come wrapped with a
      // challengeId, so the two flows unpack their answers differently.
      return new Response(JSON.stringify(path === 'passkeys/registration/options' ? { challenge: 'abc' } : { challengeId: 'c1', options: { challenge: 'abc' } }));
    };
    passkeys.authenticate = vi.fn(async () => ceremony());
    passkeys.register = vi.fn(async () => ceremony());
    await expect(services.signInWithPasskey()).rejects.toBeInstanceOf(PasskeysUnavailable);
    await expect(services.addPasskey()).rejects.toBeInstanceOf(PasskeysUnavailable);
  });

  it('a passkey sign-in takes over the account it belongs to, with a new secret for this device', async () => {
    // Leaves account-1 in storage first, so the test proves a replacement and not just a first
    // write.
    await device().signIn();
    server.accounts.set('account-9', { secret: 'old', displayName: 'Returning Fox' });
    server.answerWith = (_, path) => {
      if (path === 'passkeys/authentication/options') return new Response(JSON.stringify({ challengeId: 'c1', options: { challenge: 'abc' } }));
      if (path === 'passkeys/authentication') {
        // The secret changes on the server in the same step that hands it out, so a device that
        // kept the old one could not go on using it.
        server.accounts.get('account-9')!.secret = 'fresh';
        server.sessions.set('token-9', 'account-9');
        return new Response(JSON.stringify({ token: 'token-9', expiresAt: 'x', accountId: 'account-9', displayName: 'Returning Fox', secret: 'fresh' }));
      }
      return undefined;
    };
    passkeys.authenticate = vi.fn(async () => ({ id: 'credential' }));
    const services = device();
    expect(await services.signInWithPasskey()).toBe(true);
    expect(services.state()).toMatchObject({ status: 'signedIn', displayName: 'Returning Fox' });
    // All three fields are replaced together. An id kept with the secret of another account could
    // not open a session at the next start.
    expect(JSON.parse(storage.map.get('gameAccount')!)).toEqual({ accountId: 'account-9', secret: 'fresh', displayName: 'Returning Fox' });
    // The challengeId from the options goes back beside the browser's response, which lets the
    // server match the two.
    expect(JSON.parse(server.requests.find((request) => request.path === 'passkeys/authentication')!.body!)).toEqual({ challengeId: 'c1', response: { id: 'credential' } });
  });
});
