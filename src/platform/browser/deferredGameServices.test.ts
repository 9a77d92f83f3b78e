/*
 * Runs the deferred wrapper around real game services whose connection fetches from an in-memory
 * fake server, so both halves are tested together. One test holds the loader back to see what the
 * wrapper answers meanwhile and that earlier calls and listeners reach the services; the other
 * makes the first load fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AcceptedScore } from '../gameServicesPlatform.ts';
import { DeferredGameServices, type OnlineServices } from './DeferredGameServices.ts';
import { ServerConnection } from './ServerConnection.ts';
import { ServerGameServices } from './ServerGameServices.ts';
import { FakeGameServer, memoryStorage } from './testing/fakeGameServer.ts';

function realServices(server: FakeGameServer): OnlineServices {
  return new ServerGameServices({
    connection: new ServerConnection({ baseUrl: server.base, fetcher: server.fetch, timeoutMs: 1000 }),
    storage: memoryStorage(),
    // Throwing makes a reported error surface where it was reported instead of passing silently.
    report: (error) => {
      throw error;
    },
    openLeaderboards: () => undefined,
    passkeys: { register: vi.fn(), authenticate: vi.fn() },
    // The listener is dropped, so nothing here runs because the network came back.
    onOnline: () => undefined,
  });
}

describe('the online account whose code comes later', () => {
  it('is waiting until its code is there, then plays every call and listener through to it', async () => {
    const server = new FakeGameServer();
    // The promise's executor runs at once, so this is set before its first use; the compiler
    // cannot see that, hence the "!".
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const deferred = new DeferredGameServices(async () => {
      await arrived;
      return realServices(server);
    });
    const accepted: AcceptedScore[] = [];
    const stateSeen: string[] = [];
    deferred.onScoreAccepted((score) => accepted.push(score));
    deferred.onStateChange(() => stateSeen.push(deferred.state().status));

    // Not awaited yet: the loader is held until arrive() is called further down, so awaiting here
    // would never end.
    const signingIn = deferred.signIn();
    expect(deferred.state()).toEqual({ status: 'pending', displayName: '', passkeys: 0 });
    expect(server.requests).toEqual([]);
    arrive();
    await signingIn;
    await deferred.submitScore('time_easy', 30_000, { mode: 'classic', difficulty: 0, number: 7 }, { grid: '123456789'.repeat(9), penaltyMs: 0 });

    expect(deferred.state()).toMatchObject({ status: 'signedIn', displayName: 'Swift Owl 1' });
    expect(stateSeen).toContain('signedIn');
    // Polls, so the test does not depend on the listener hearing of the score before submitScore
    // resolves.
    await vi.waitFor(() => expect(accepted.map((score) => score.value)).toEqual([30_000]));
    expect(server.scores).toHaveLength(1);
  });

  it('fails a call whose code could not be fetched with that reason, and fetches again on the next call', async () => {
    const server = new FakeGameServer();
    const load = vi
      .fn<() => Promise<OnlineServices>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => realServices(server));
    const deferred = new DeferredGameServices(load);

    await expect(deferred.signIn()).rejects.toThrow('Failed to fetch dynamically imported module');
    await deferred.signIn();
    expect(await deferred.isSignedIn()).toBe(true);
    // Three calls, two loads: the failed sign-in, the second sign-in, and isSignedIn reusing what
    // the second one loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
