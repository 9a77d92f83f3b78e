/*
 * Tests session lifetime through HTTP requests, once per store kind, on a clock set by hand. The
 * tests of one kind share a server and that clock, so the second starts at the time the first left
 * behind and measures from `clock.now()`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manualClock.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { sessionLifetimeMs } from './sessions.ts';

describe.each(storeKinds)('a session on %s', (kind) => {
  const clock = new ManualClock(Date.UTC(2027, 0, 4, 9));
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, {}, clock);
  });
  afterAll(() => server.close());

  it('works until the last millisecond of its lifetime and is refused from its end on', async () => {
    // Read before the sign-in: the bounds below are exact only if the clock stands still in
    // between.
    const signedInAt = clock.now();
    const player = await server.newPlayer();
    const me = () => server.api({ method: 'GET', url: '/me', headers: player.auth });
    expect((await me()).statusCode).toBe(200);
    clock.set(signedInAt + sessionLifetimeMs - 1);
    // Asked twice: the second answer may come from the remembered sessions (SQLite).
    expect((await me()).statusCode).toBe(200);
    expect((await me()).statusCode).toBe(200);
    // At exactly the end `expiresAt <= now` already holds, and a remembered session goes through
    // the same comparison as a loaded one.
    clock.set(signedInAt + sessionLifetimeMs);
    const expired = await me();
    expect(expired.statusCode).toBe(401);
    expect(expired.json().message).toMatch(/expired/);
  });

  it('tells the player when it ends', async () => {
    const created = (await server.api({ method: 'POST', url: '/accounts', payload: {} })).json();
    const session = (await server.api({ method: 'POST', url: '/sessions', payload: { accountId: created.accountId, secret: created.secret } })).json();
    expect(Date.parse(session.expiresAt)).toBe(clock.now() + sessionLifetimeMs);
  });
});
