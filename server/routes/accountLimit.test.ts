/*
 * Checks that the hourly limit on new accounts holds across processes. Two apps, each with its own
 * store, share one database, and requests sent to both at once must together stay within one
 * limit. A count kept in one app's memory would let each app grant the limit by itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPrefix, buildApp } from '../app.ts';
import { openStore, type Store } from '../db/store.ts';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';

const limit = 3;

describe.each(storeKinds)('accounts per address over two processes on %s', (kind) => {
  let server: TestServer;
  let secondStore: Store;
  let second: FastifyInstance;
  beforeAll(async () => {
    // With one proxy trusted, the last `X-Forwarded-For` entry counts as the client.
    server = await startTestServer(kind, { ACCOUNT_RATE_LIMIT_PER_HOUR: String(limit), TRUST_PROXY: '1' });
    // A second process: its own store and app on the same database.
    secondStore = await openStore({ ...server.settings, poolSize: 5 });
    second = await buildApp(server.settings, secondStore);
  });
  afterAll(async () => {
    // The second app closes before its store, and both before the server whose database they use.
    await second.close();
    await secondStore.close();
    await server.close();
  });

  it('lets one address create the limit and no more, whatever it writes in X-Forwarded-For', async () => {
    // Ten concurrent requests, five to each app: three get 201 and seven get 429.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        (index % 2 === 0 ? server.app : second).inject({
          method: 'POST',
          url: `${apiPrefix}/accounts`,
          payload: {},
          remoteAddress: '10.0.0.5',
          // The client's made-up hop first, the proxy's entry for the real peer last.
          headers: { 'x-forwarded-for': `198.51.100.${index}, 203.0.113.7` },
        }),
      ),
    );
    expect(answers.filter((answer) => answer.statusCode === 201)).toHaveLength(limit);
    const refused = answers.filter((answer) => answer.statusCode === 429);
    expect(refused).toHaveLength(10 - limit);
    expect(Number(refused[0].headers['retry-after'])).toBeGreaterThan(0);
    expect(refused[0].json().error).toBe('rate_limited');

    // Same proxy, another client entry: this address has its own allowance.
    const elsewhere = await second.inject({ method: 'POST', url: `${apiPrefix}/accounts`, payload: {}, remoteAddress: '10.0.0.5', headers: { 'x-forwarded-for': '203.0.113.8' } });
    expect(elsewhere.statusCode).toBe(201);
  });
});
