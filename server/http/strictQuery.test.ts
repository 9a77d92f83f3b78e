/*
 * Sends query texts to a board's share route and checks that a number is read only from plain
 * decimal digits, with the whole set run again on each kind of store. The refusals happen while
 * the request is validated, so no scores are needed and the board stays empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';

/** Texts a loose reading takes for numbers. */
const notDecimal = ['Infinity', '-Infinity', 'NaN', '0x10', '0b1', '0o7', '1e3', '%20', '', '+5', '05', '1.0', '1.5', '12abc', '9007199254740993'];

describe.each(storeKinds)('query strings on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  // Most of these fail on their form, "05" for its leading zero. 9007199254740993 is all digits
  // but lies past the safe integers, where Number would round it to another value.
  it.each(notDecimal)('refuses value=%s with a 400 naming the parameter', async (text) => {
    const answer = await server.api({ method: 'GET', url: `/leaderboards/time_easy/share?value=${text}` });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/"value" must be a whole number in decimal digits/);
  });

  it('takes plain decimal digits as the number they are', async () => {
    const answer = await server.api({ method: 'GET', url: '/leaderboards/time_easy/share?value=16&period=week' });
    expect(answer.statusCode).toBe(200);
    // Nobody has submitted a score to this server, so every count is 0.
    expect(answer.json()).toEqual({ share: 0, total: 0, others: 0 });
  });

  it('still refuses values out of range and unknown parameters', async () => {
    // -1 and 2147483648 both pass as whole numbers in decimal digits, so their 400 must come from
    // the range the schema sets.
    expect((await server.api({ method: 'GET', url: '/leaderboards/time_easy/share?value=-1' })).statusCode).toBe(400);
    expect((await server.api({ method: 'GET', url: '/leaderboards/time_easy/share?value=2147483648' })).statusCode).toBe(400);
    expect((await server.api({ method: 'GET', url: '/leaderboards/time_easy/share?value=1&extra=1' })).statusCode).toBe(400);
  });
});
