/*
 * Runs ServerConnection against a fake fetch and checks how each kind of answer reaches the
 * caller. A 400, 403 or 409 becomes a ServerRefusal, while a 429, a 5xx or an oversized body
 * becomes a ServerUnreachable. The later cases cover the listeners told of a recovery and the wait
 * read from Retry-After, first through retryAfterMs alone and then on the error a request rejects
 * with.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryAfterMs, ServerConnection, ServerRefusal, ServerUnreachable } from './ServerConnection.ts';

const base = 'https://game.test/api/v1/';
/**
 * Takes a function rather than a Response because a body can be read once, so each request needs a
 * fresh one. The limit of 1000 bytes is what the two size cases exceed.
 */
const connectionAnswering = (response: () => Response) => new ServerConnection({ baseUrl: base, fetcher: vi.fn(async () => response()) as unknown as typeof fetch, maxBytes: 1000 });

describe('ServerConnection', () => {
  it.each([
    [
      'a refusal with its reason',
      () => new Response(JSON.stringify({ error: 'invalid_name', message: 'Names are 3 to 24 characters.' }), { status: 400 }),
      ServerRefusal,
      'Names are 3 to 24 characters.',
    ],
    ['a refusal without a readable body', () => new Response('<h1>Forbidden</h1>', { status: 403 }), ServerRefusal, 'refused the request (HTTP 403)'],
    ['a request to slow down', () => new Response('{}', { status: 429 }), ServerUnreachable, 'asks to slow down'],
    ['a server failure', () => new Response('oops', { status: 502 }), ServerUnreachable, 'failed on GET me (HTTP 502)'],
    ['an answer declared too long', () => new Response('{}', { status: 200, headers: { 'content-length': '5000' } }), ServerUnreachable, '5000 bytes, more than the 1000'],
    ['an answer longer than declared', () => new Response('x'.repeat(3000), { status: 200 }), ServerUnreachable, 'longer than the 1000 bytes'],
  ])('turns %s into a clear error', async (_, response, kind, message) => {
    const request = connectionAnswering(response).request('me');
    // Both checks await the same promise. A settled promise can be inspected again, so one request
    // serves for the class and the message.
    await expect(request).rejects.toBeInstanceOf(kind);
    await expect(request).rejects.toThrow(message);
  });

  it('keeps the code of a refusal for the caller to act on', async () => {
    const refusal = await connectionAnswering(() => new Response(JSON.stringify({ error: 'duplicate', message: 'Already submitted.' }), { status: 409 }))
      .request('leaderboards/time_easy/scores', { body: {} })
      .catch((error: unknown) => error);
    expect(refusal).toMatchObject({ status: 409, code: 'duplicate' });
  });

  it('tells its listeners when a request gets through after one that did not', async () => {
    let online = true;
    const connection = new ServerConnection({
      baseUrl: base,
      fetcher: vi.fn(async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return new Response('{"ok":true}');
      }) as unknown as typeof fetch,
    });
    const reachable = vi.fn();
    connection.onReachable(reachable);
    await connection.request('health');
    // A first success is no recovery, since nothing failed before it.
    expect(reachable).not.toHaveBeenCalled();
    online = false;
    await expect(connection.request('health')).rejects.toThrow('cannot be reached');
    online = true;
    await connection.request('health');
    await connection.request('health');
    // Two requests succeeded after the failure, but the first of them ended the outage, so the
    // second stays silent.
    expect(reachable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['seconds', '2', 2000],
    ['a date', 'Sat, 02 Jan 2027 15:00:30 GMT', 30_000],
    ['a date gone by', 'Sat, 02 Jan 2027 14:00:00 GMT', 0],
    ['more than ten minutes', '86400', 600_000],
    ['nonsense', 'soon', undefined],
    ['nothing', null, undefined],
  ])('reads a Retry-After of %s', (_, header, wait) => {
    // The clock is fixed at 15:00:00, so 15:00:30 gives 30,000 ms and 14:00:00 gives 0 instead of
    // a negative wait. 86400 seconds would be 86,400,000 ms and is cut to 600,000.
    expect(retryAfterMs(header, Date.parse('2027-01-02T15:00:00Z'))).toBe(wait);
  });

  it('passes on the wait a 503 or 429 asks for', async () => {
    for (const status of [503, 429]) {
      const failure = await connectionAnswering(() => new Response('{}', { status, headers: { 'retry-after': '5' } }))
        .request('me')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServerUnreachable);
      expect((failure as ServerUnreachable).retryAfterMs).toBe(5000);
    }
  });
});
