/*
 * Exercises the cloud slot routes over HTTP on each store kind: creating and replacing under ETag
 * preconditions, the stored form of a body, the refusal of bad bodies and the order in which the
 * checks run. The put and get helpers act for a shared player unless given another, and tests that
 * need an empty slot or known content make a player of their own. The shared player's slotTessaro
 * stays filled after the first test, while its slotTessarokiller is not written, which a later
 * test uses to show that accounts are kept apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, storeKinds, type Player, type TestServer } from '../testing/testServer.ts';
import { slotSizeLimit } from './slotRoutes.ts';

/**
 * JSON.stringify keeps this member order and adds no spaces, so the text sent is already compact
 * and can be compared character by character with the text read back.
 */
const record = (num: number, difficulty = 0) => ({ num, difficulty, status: 2, time: 300 + num, hints: 1, mistakes: 0 });
/** Every playable puzzle of one mode, won slowly with many hints: the longest slot the game writes. */
const everyPuzzleWon = () =>
  Object.fromEntries(
    Array.from({ length: 14_695 }, (_, i) => [
      String(i),
      { num: i < 10_000 ? i % 2000 : i - 10_000, difficulty: Math.min(5, Math.floor(i / 2000)), status: 2, time: 999_999, hints: 99, mistakes: 99 },
    ]),
  );

describe.each(storeKinds)('cloud slots on %s', (kind) => {
  let server: TestServer;
  let player: Player;
  beforeAll(async () => {
    server = await startTestServer(kind);
    player = await server.newPlayer();
  });
  afterAll(() => server.close());

  // The default for who is evaluated at each call, after beforeAll has set player. The extra
  // headers are spread last and carry the precondition.
  const put = (slot: string, body: string, headers: Record<string, string>, who = player) =>
    server.api({ method: 'PUT', url: `/slots/${slot}`, headers: { ...who.auth, 'content-type': 'application/json', ...headers }, payload: body });
  const get = (slot: string, who = player) => server.api({ method: 'GET', url: `/slots/${slot}`, headers: who.auth });

  it('creates, reads and replaces a slot by its ETag; a stale write gets 409', async () => {
    expect((await get('slotTessaro')).statusCode).toBe(404);
    const first = JSON.stringify({ 0: record(4) });
    const created = await put('slotTessaro', first, { 'if-none-match': '*' });
    expect(created.statusCode).toBe(200);
    const etag = created.headers.etag as string;
    // The body is the same as before, so the refusal rests on the slot's existence and not on a
    // difference in content.
    expect((await put('slotTessaro', first, { 'if-none-match': '*' })).statusCode).toBe(409);

    const read = await get('slotTessaro');
    expect(read.body).toBe(first);
    expect(read.headers.etag).toBe(etag);

    const second = JSON.stringify({ 0: record(4), 1: record(9) });
    const replaced = await put('slotTessaro', second, { 'if-match': etag });
    expect(replaced.statusCode).toBe(200);
    // This ETag belonged to the first content, which the write above replaced. The read further
    // down shows that the refused write changed nothing.
    const stale = await put('slotTessaro', JSON.stringify({ 0: record(5) }), { 'if-match': etag });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().error).toBe('conflict');
    expect((await get('slotTessaro')).body).toBe(second);
    // Filling one slot does not bring the other into being.
    expect((await get('slotTessarokiller')).statusCode).toBe(404);
  });

  it('answers an empty slot 204 to a game that asks so, and 404 to older games', async () => {
    const fresh = await server.newPlayer();
    const read = (query: string) => server.api({ method: 'GET', url: `/slots/slotTessaro${query}`, headers: fresh.auth });
    const empty = await read('?empty=204');
    expect([empty.statusCode, empty.body]).toEqual([204, '']);
    // Without the query an empty slot is an error with a code of its own; a value other than 204
    // breaks the query schema and gets 400.
    expect((await read('')).json().error).toBe('empty');
    expect((await read('?empty=yes')).statusCode).toBe(400);
    expect((await put('slotTessaro', JSON.stringify({ 0: record(2) }), { 'if-none-match': '*' }, fresh)).statusCode).toBe(200);
    // The query matters just while the slot is empty: once a record is stored, the same request
    // gets 200 and the content.
    const stored = await read('?empty=204');
    expect([stored.statusCode, stored.body]).toEqual([200, JSON.stringify({ 0: record(2) })]);
  });

  it('stores the compact form, keeps slots per account and deletes on request', async () => {
    const other = await server.newPlayer();
    // Spaces disappear on the way in, while the order of members and their values stay.
    const spaced = '{ "0": { "num": 1, "difficulty": 5, "status": 2, "time": 61, "hints": 0, "mistakes": 2 } }';
    expect((await put('slotTessarokiller', spaced, { 'if-none-match': '*' }, other)).statusCode).toBe(200);
    expect((await get('slotTessarokiller', other)).body).toBe('{"0":{"num":1,"difficulty":5,"status":2,"time":61,"hints":0,"mistakes":2}}');
    // A score is optional: record 0 has one, record 1 has none, and both come back unchanged.
    const scored = JSON.stringify({ 0: { ...record(1), score: 663 }, 1: record(2) });
    expect((await put('slotTessaro', scored, { 'if-none-match': '*' }, other)).statusCode).toBe(200);
    expect((await get('slotTessaro', other)).body).toBe(scored);
    // The shared player asks for the slot name the other player has just filled and still finds
    // nothing.
    expect((await get('slotTessarokiller')).statusCode).toBe(404);
    expect((await server.api({ method: 'DELETE', url: '/slots/slotTessarokiller', headers: other.auth })).statusCode).toBe(204);
    expect((await get('slotTessarokiller', other)).statusCode).toBe(404);
  });

  it('holds every puzzle of a mode won', async () => {
    const fresh = await server.newPlayer();
    // Difficulties 0 to 4 have 2,000 puzzles each and difficulty 5 has 4,695, together 14,695.
    // Record 9,999 is therefore puzzle 1,999 of difficulty 4, and record 14,694 is puzzle 4,694 of
    // difficulty 5.
    const everything = JSON.stringify(everyPuzzleWon());
    expect(everything.length).toBeLessThan(slotSizeLimit);
    expect((await put('slotTessaro', everything, { 'if-none-match': '*' }, fresh)).statusCode).toBe(200);
    expect((await get('slotTessaro', fresh)).body).toBe(everything);
  });

  // Each body is sent with a current ETag, so the refusal comes from the body and not from the
  // precondition. Record numbers must run from 0 without a gap, which 0 and 2 break. Puzzle 2000
  // is one past the end of difficulty 0, whose puzzles are 0 to 1999. The padded body is valid
  // JSON but longer than the limit, hence 413 instead of 400.
  it.each([
    ['not JSON', '{"0":', 400],
    ['an array', '[]', 400],
    ['a gap in the record numbers', JSON.stringify({ 0: record(1), 2: record(2) }), 400],
    ['a text member', JSON.stringify({ 0: { ...record(1), time: '61' } }), 400],
    ['an unknown member', JSON.stringify({ 0: { ...record(1), extra: 1 } }), 400],
    ['a puzzle number past the playable ones', JSON.stringify({ 0: record(2000) }), 400],
    ['a difficulty past 5', JSON.stringify({ 0: record(1, 6) }), 400],
    ['a status the game does not have', JSON.stringify({ 0: { ...record(1), status: 99 } }), 400],
    ['more hints than a byte holds', JSON.stringify({ 0: { ...record(1), hints: 123_456_789 } }), 400],
    ['a negative time', JSON.stringify({ 0: { ...record(1), time: -5 } }), 400],
    ['a negative score', JSON.stringify({ 0: { ...record(1), score: -663 } }), 400],
    ['a score in text', JSON.stringify({ 0: { ...record(1), score: '663' } }), 400],
    ['a fractional mistake count', JSON.stringify({ 0: { ...record(1), mistakes: 0.5 } }), 400],
    ['a record that is a list', JSON.stringify({ 0: [4, 0, 2, 300, 1, 0] }), 400],
    ['more than the size limit', JSON.stringify({ pad: 'x'.repeat(slotSizeLimit) }), 413],
  ])('refuses %s and keeps what was stored', async (_case, body, status) => {
    // A new player for each case means an empty slot, so the creation below succeeds and yields a
    // fresh ETag.
    const owner = await server.newPlayer();
    const kept = JSON.stringify({ 0: record(3) });
    const etag = (await put('slotTessaro', kept, { 'if-none-match': '*' }, owner)).headers.etag as string;
    const answer = await put('slotTessaro', body, { 'if-match': etag }, owner);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('message');
    expect((await get('slotTessaro', owner)).body).toBe(kept);
  });

  it('refuses a stale or taken precondition before reading the body', async () => {
    const owner = await server.newPlayer();
    const kept = JSON.stringify({ 0: record(3) });
    expect((await put('slotTessaro', kept, { 'if-none-match': '*' }, owner)).statusCode).toBe(200);
    // Past the size limit: had the body been read first, the answer would be 413.
    const oversized = 'x'.repeat(slotSizeLimit + 1);
    // The first ETag is well formed but not the stored one, so it fails the comparison with 409
    // rather than the format check with 400. The second asks to create a slot that exists.
    const preconditions: Array<Record<string, string>> = [{ 'if-match': '"staleEtag"' }, { 'if-none-match': '*' }];
    for (const precondition of preconditions) {
      const answer = await put('slotTessaro', oversized, precondition, owner);
      expect(answer.statusCode).toBe(409);
      expect(answer.json().error).toBe('conflict');
    }
    expect((await get('slotTessaro', owner)).body).toBe(kept);
  });

  it('wants a precondition, a known slot name and a session', async () => {
    // Each request here lacks one thing: first the precondition, then a known slot name, then the
    // session. The status shows which one was missed.
    expect((await put('slotTessaro', '{}', {})).statusCode).toBe(428);
    expect((await put('slotOther', '{}', { 'if-none-match': '*' })).statusCode).toBe(400);
    const anonymous = await server.api({ method: 'GET', url: '/slots/slotTessaro' });
    expect(anonymous.statusCode).toBe(401);
  });
});
