/*
 * Drives the cache with loaders that count their calls or finish on command, so a remembered
 * session shows as a loader that did not run. Each test builds its own cache, so no token carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { SessionCache, type KnownSession } from './sessionCache.ts';

/**
 * Long expired, yet the cache hands it out: expiry is checked by `accountOf`, after the lookup.
 */
const session: KnownSession = { accountId: 'a', displayName: 'Ada', expiresAt: 1 };

describe('remembered sessions', () => {
  it('asks the database once per token until forgotten', async () => {
    const cache = new SessionCache();
    let loads = 0;
    const load = async () => {
      loads++;
      return session;
    };
    await cache.lookup('t', load);
    await cache.lookup('t', load);
    expect(loads).toBe(1);
    cache.forget();
    await cache.lookup('t', load);
    expect(loads).toBe(2);
  });

  it('remembers many players at once, but not without end', async () => {
    const cache = new SessionCache();
    const loaded = new Map<string, number>();
    const lookup = (token: string) =>
      cache.lookup(token, async () => {
        loaded.set(token, (loaded.get(token) ?? 0) + 1);
        return session;
      });
    for (const token of ['a', 'b', 'a', 'b']) await lookup(token);
    expect([loaded.get('a'), loaded.get('b')]).toEqual([1, 1]);
    // Past the cap the memory starts again rather than growing with every player ever signed in.
    for (let index = 0; index < 200_000; index++) await lookup(`token ${index}`);
    // With `a` and `b` held, `token 99998` finds 100,000 entries and clears them all, so `a` has
    // to load again.
    await lookup('a');
    expect(loaded.get('a')).toBe(2);
  });

  it('does not keep what a lookup read before a sign-out finished', async () => {
    const cache = new SessionCache();
    let answer = (_: KnownSession) => {};
    // `lookup` calls the loader before its first wait, so `answer` is already the real resolver
    // when `forget` runs.
    const early = cache.lookup('t', () => new Promise<KnownSession>((done) => (answer = done)));
    cache.forget();
    answer(session);
    await early;
    // Had the early session been kept, it would come back here instead of this loader's undefined.
    expect(await cache.lookup('t', async () => undefined)).toBeUndefined();
  });

  it('does not remember an unknown token', async () => {
    const cache = new SessionCache();
    await cache.lookup('t', async () => undefined);
    expect(await cache.lookup('t', async () => session)).toBe(session);
  });
});
