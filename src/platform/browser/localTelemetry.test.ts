/*
 * Exercises the remote settings and the local telemetry log with in-memory storage and stubbed
 * fetchers. A second instance built on the same storage plays the part of the next run, which is
 * how both suites check what survives a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonRemoteConfig } from './JsonRemoteConfig.ts';
import { LocalLogTelemetry } from './LocalLogTelemetry.ts';

/**
 * The map is exposed so that a test can plant raw text under a key. A missing key answers null, as
 * the browser's storage does.
 */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getItem: (key) => map.get(key) ?? null, setItem: (key, value) => void map.set(key, value) };
}

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const answering = (status: number, body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status }));

describe('JsonRemoteConfig', () => {
  it('makes no network call without a document address and keeps the defaults', async () => {
    const fetcher = vi.fn();
    const config = new JsonRemoteConfig(undefined, memoryStorage(), fetcher);
    await config.setDefaults({ GridType: 'Flat' });
    await config.fetchAndActivate();
    expect(fetcher).not.toHaveBeenCalled();
    expect([config.getString('GridType'), config.getString('Other')]).toEqual(['Flat', undefined]);
  });

  it('activates the texts of the document and starts the next run from them', async () => {
    const storage = memoryStorage();
    // Version is a number and not a text, so it is left out when the document is activated,
    // without the document being rejected; the last check finds it undefined.
    const config = new JsonRemoteConfig('https://example.test/config.json', storage, answering(200, { GridType: 'Organic', Version: 3 }));
    await config.setDefaults({ GridType: 'Flat' });
    await config.fetchAndActivate();
    expect(config.getString('GridType')).toBe('Organic');
    const offline = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    // This fetch fails, so "Organic" can only come from what the first run stored, and it has to
    // win over the default "Flat" set below.
    const nextRun = new JsonRemoteConfig('https://example.test/config.json', storage, offline);
    await nextRun.setDefaults({ GridType: 'Flat' });
    await expect(nextRun.fetchAndActivate()).rejects.toThrow('Failed to fetch');
    expect([nextRun.getString('GridType'), nextRun.getString('Version')]).toEqual(['Organic', undefined]);
  });

  it.each([
    ['an HTTP error', answering(404, {}), 'could not be fetched (HTTP 404)'],
    ['a document that is not an object', answering(200, ['Organic']), 'is not a JSON object of texts'],
  ])('rejects %s and keeps the values in force', async (_, fetcher, message) => {
    // The storage is new, so the default is the only value in force and must survive the failed
    // fetch.
    const config = new JsonRemoteConfig('https://example.test/config.json', memoryStorage(), fetcher);
    await config.setDefaults({ GridType: 'Flat' });
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getString('GridType')).toBe('Flat');
  });
});

describe('LocalLogTelemetry', () => {
  it('keeps the newest entries up to its limit, across a reload', async () => {
    const storage = memoryStorage();
    // The limit is 3 and four entries follow, so the oldest, App_launched, is the one missing
    // after the reload.
    const telemetry = new LocalLogTelemetry(storage, new JsonRemoteConfig(undefined, storage), false, 3);
    await telemetry.initialize();
    await telemetry.logEvent('App_launched', {});
    await telemetry.logEvent('level_started', { difficulty: '0' });
    await telemetry.recordError(new Error('sound failed'), false);
    // The second argument decides the kind: true is logged as "fatal", false as "error".
    await telemetry.recordError(new Error('crashed'), true);
    const reloaded = new LocalLogTelemetry(storage, new JsonRemoteConfig(undefined, storage), false, 3);
    await reloaded.initialize();
    expect(reloaded.log().map((entry) => [entry.kind, entry.name])).toEqual([
      ['event', 'level_started'],
      ['error', 'sound failed'],
      ['fatal', 'crashed'],
    ]);
    expect(reloaded.log()[0].detail).toEqual({ difficulty: '0' });
  });

  it('starts from an empty log when the kept one is unreadable', async () => {
    const storage = memoryStorage();
    // Broken JSON is planted before the log is initialized; initialize must still resolve, and
    // leave the log empty.
    storage.map.set('telemetryLog', '{not json');
    const telemetry = new LocalLogTelemetry(storage, new JsonRemoteConfig(undefined, storage), false);
    await telemetry.initialize();
    expect(telemetry.log()).toEqual([]);
  });
});
