/*
 * Checks two users of ServerConnection: JsonRemoteConfig, which fetches a small document of texts,
 * and ServerTelemetry, which posts events and crash reports. For the configuration the question is
 * which values stay in force when a fetch fails. For telemetry it is what becomes of a queue under
 * consent, failure, refusal and a hidden page. Fake fetchers answer, fail or hang on demand, and
 * the telemetry cases move a fake clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonRemoteConfig } from './JsonRemoteConfig.ts';
import { ServerConnection } from './ServerConnection.ts';
import { ServerTelemetry } from './ServerTelemetry.ts';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { map: Map<string, string> } {
  const map = new Map<string, string>();
  // Gives null for a missing key, as browser storage does. The map is exposed, and passing the
  // same object twice imitates two runs on one device.
  return { map, getItem: (key) => map.get(key) ?? null, setItem: (key, value) => void map.set(key, value) };
}

const base = 'https://game.test/api/v1/';
const answering = (status: number, body: unknown) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
const offline = () =>
  vi.fn(async () => {
    // Fetch rejects with a TypeError when the network fails, and the connection turns that into
    // its own "cannot be reached" error.
    throw new TypeError('Failed to fetch');
  });
const configFrom = (fetcher: typeof fetch, storage = memoryStorage()) => new JsonRemoteConfig({ connection: new ServerConnection({ baseUrl: base, fetcher }), path: 'config' }, storage);

describe('JsonRemoteConfig', () => {
  it('makes no network call without a source and keeps the defaults', async () => {
    const config = new JsonRemoteConfig(undefined, memoryStorage());
    await config.setDefaults({ GridType: 'Flat' });
    await config.fetchAndActivate();
    expect([config.getString('GridType'), config.getString('Other')]).toEqual(['Flat', undefined]);
  });

  it('activates the texts of the document and starts the next run from them', async () => {
    const storage = memoryStorage();
    // Version is a number, so it is left out of the texts while the rest of the document is still
    // used.
    const fetcher = answering(200, { GridType: 'Organic', Version: 3 });
    const config = configFrom(fetcher, storage);
    await config.setDefaults({ GridType: 'Flat' });
    await config.fetchAndActivate();
    expect(fetcher).toHaveBeenCalledWith(`${base}config`, expect.anything());
    expect(config.getString('GridType')).toBe('Organic');
    // The second run shares the storage but has no network, so Organic can come only from what the
    // first run kept.
    const nextRun = configFrom(offline(), storage);
    await nextRun.setDefaults({ GridType: 'Flat' });
    await expect(nextRun.fetchAndActivate()).rejects.toThrow('cannot be reached');
    // Values kept from an earlier run win over the defaults, even though the defaults were set
    // later and the fetch failed.
    expect([nextRun.getString('GridType'), nextRun.getString('Version')]).toEqual(['Organic', undefined]);
  });

  it.each([
    ['an HTTP error', answering(404, {}), 'HTTP 404'],
    ['a server failure', answering(503, 'busy'), 'HTTP 503'],
    ['a document that is not an object', answering(200, ['Organic']), 'is not a JSON object of texts'],
    ['a document that is not JSON', answering(200, '<html>'), 'is not usable'],
    ['a document beyond the size limit', answering(200, { GridType: 'Organic', padding: 'x'.repeat(5000) }), 'longer than the 4096 bytes'],
  ])('rejects %s and keeps the values in force', async (_, fetcher, message) => {
    const config = configFrom(fetcher);
    await config.setDefaults({ GridType: 'Flat' });
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getString('GridType')).toBe('Flat');
  });

  it('gives up on a server that does not answer within its time-out', async () => {
    vi.useFakeTimers();
    // This promise settles solely through the abort signal. If the connection did not pass one on,
    // the request would hang for good.
    const hanging = vi.fn((_: unknown, init?: RequestInit) => new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    const config = configFrom(hanging as unknown as typeof fetch);
    const fetching = config.fetchAndActivate();
    // The expectation is attached before the clock moves. Otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const settled = expect(fetching).rejects.toThrow('did not answer');
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    vi.useRealTimers();
  });
});

describe('ServerTelemetry', () => {
  let posted: Array<{ path: string; body: unknown }>;
  let beacons: Array<{ url: string; body: unknown }>;
  let hide: () => void;
  let status: number;

  beforeEach(() => {
    vi.useFakeTimers();
    posted = [];
    beacons = [];
    status = 202;
  });
  afterEach(() => vi.useRealTimers());

  async function started(): Promise<ServerTelemetry> {
    const fetcher = vi.fn(async (url: string, init?: RequestInit) => {
      // Records the request before answering, so attempts that end in 400 or 503 are counted as
      // well. The base is cut off to leave the bare path.
      posted.push({ path: url.slice(base.length), body: JSON.parse(String(init?.body)) });
      // The status is read at each call, which lets a test change the server's mood between
      // rounds.
      return new Response('', { status });
    });
    const telemetry = new ServerTelemetry({
      connection: new ServerConnection({ baseUrl: base, fetcher: fetcher as unknown as typeof fetch }),
      remoteConfig: new JsonRemoteConfig(undefined, memoryStorage()),
      beacon: (url, body) => {
        beacons.push({ url, body: JSON.parse(body) });
        // True tells the telemetry that the browser has taken the data, so the batch may leave the
        // queue.
        return true;
      },
      // Keeps the listener so that a test can play the page being hidden.
      onHide: (listener) => (hide = listener),
      print: false,
    });
    await telemetry.initialize();
    return telemetry;
  }

  it('holds events until the player allows usage data, then sends them in one batch', async () => {
    const telemetry = await started();
    await telemetry.logEvent('App_launched', {});
    await telemetry.logEvent('level_started', { difficulty: '2' });
    await vi.advanceTimersByTimeAsync(30_000);
    // A whole sending round of 30 s passes with nothing posted: until the player decides, events
    // wait without being sent or dropped.
    expect(posted).toEqual([]);
    telemetry.setCollectionEnabled(true);
    // Permission triggers sending at once, so no further round has to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      path: 'events',
      body: {
        events: [
          { name: 'App_launched', parameters: {} },
          { name: 'level_started', parameters: { difficulty: '2' } },
        ],
      },
    });
    expect(telemetry.waiting().events).toEqual([]);
  });

  it('drops events while usage data is off but still sends crash reports', async () => {
    const telemetry = await started();
    // An explicit no differs from no decision yet: events are now discarded instead of held. Crash
    // reports do not depend on this switch.
    telemetry.setCollectionEnabled(false);
    await telemetry.logEvent('level_won', { difficulty: '0' });
    await telemetry.recordError(new Error('sound failed'), false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posted.map((post) => post.path)).toEqual(['crashes']);
    expect(posted[0].body).toMatchObject({ reports: [{ message: 'sound failed', fatal: false }] });
  });

  it('keeps a batch the server did not take for the next round', async () => {
    const telemetry = await started();
    telemetry.setCollectionEnabled(true);
    status = 503;
    await telemetry.logEvent('first_won', {});
    await vi.advanceTimersByTimeAsync(30_000);
    // A 503 means the server could not take the batch, so it stays queued. The two posts counted
    // at the end are this failed try and the successful one.
    expect(telemetry.waiting().events).toHaveLength(1);
    status = 202;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(telemetry.waiting().events).toEqual([]);
    expect(posted.filter((post) => post.path === 'events')).toHaveLength(2);
  });

  it('lets go of a batch the server refuses, so it does not block the ones after it', async () => {
    const telemetry = await started();
    telemetry.setCollectionEnabled(true);
    status = 400;
    await telemetry.logEvent('first_won', {});
    await vi.advanceTimersByTimeAsync(30_000);
    // A 400 would come back at every try, so keeping the batch would hold up later events for
    // good. Losing it is the price.
    expect(telemetry.waiting().events).toEqual([]);
  });

  it('hands what waits to a beacon when the page is hidden, in batches of at most 100', async () => {
    const telemetry = await started();
    telemetry.setCollectionEnabled(true);
    // Posts fail from here on, so the queue cannot empty in the ordinary way before the page is
    // hidden.
    status = 503;
    for (let index = 0; index < 130; index++) await telemetry.logEvent('Route_Changed', { route_name: '/game' });
    await telemetry.recordError(new Error('crashed'), true);
    // Lets sending already under way finish before the page is hidden, so its events are back
    // among those waiting.
    await vi.advanceTimersByTimeAsync(0);
    hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(beacons.map((beacon) => beacon.url)).toEqual([`${base}events`, `${base}crashes`]);
    // Of the 130 events one beacon takes 100, and the other 30 stay in the queue. The crash report
    // travels in a beacon of its own.
    expect((beacons[0].body as { events: unknown[] }).events).toHaveLength(100);
    expect(telemetry.waiting()).toMatchObject({ events: { length: 30 }, crashes: [] });
  });
});
