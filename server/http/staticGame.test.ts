/*
 * Builds the app over a small made-up game folder in the temp directory and checks how its files
 * are served: cache headers, the content policy, the preload hint for the texts, compression, and
 * refusal of other paths. The app and its store are opened once and shared; requests go in through
 * inject, so no port is opened. The tests only read, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { openStore, type Store } from '../db/store.ts';
import { readSettings } from '../settings.ts';

describe('the built game', () => {
  const root = mkdtempSync(join(tmpdir(), 'game-dist-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'game-data-'));
  // One repeated byte shrinks well, and the exact bytes are kept here to compare with what the
  // compressed answers unpack to.
  const puzzle = Buffer.alloc(50_000, 7);
  let app: FastifyInstance;
  let store: Store;
  beforeAll(async () => {
    mkdirSync(join(root, 'app'));
    mkdirSync(join(root, 'assets', 'Levels'), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>Sudoku</title>${' '.repeat(2000)}`);
    writeFileSync(join(root, 'serviceWorker.js'), `self.addEventListener('fetch', () => {});${'\n'.repeat(2000)}`);
    // The app/ folder is what earns the immutable cache header; the server looks at the path, not
    // at the hash in the name.
    writeFileSync(join(root, 'app', 'index-AbC123.js'), `console.log(1);${' '.repeat(4000)}`);
    writeFileSync(join(root, 'assets', 'Levels', 'easy.bin'), puzzle);
    const settings = readSettings({ DATA_DIR: dataDir, STATIC_DIR: root, LOG_LEVEL: 'silent' });
    store = await openStore(settings);
    app = await buildApp(settings, store);
  });
  // The app closes before the store it was built with, and the folders go last, once nothing
  // should be using their files.
  afterAll(async () => {
    await app.close();
    await store.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  // "/" is answered with index.html, so it stands for the page here. Only the file under app/ may
  // be kept without asking again.
  it.each([
    ['/', 'no-cache'],
    ['/serviceWorker.js', 'no-cache'],
    ['/assets/Levels/easy.bin', 'no-cache'],
    ['/app/index-AbC123.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s, under the content policy', async (url, cacheControl) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  // Only the text before the first comma counts: "it-IT,de;q=0.5" gives en although de comes
  // second. The last two rows try to smuggle header syntax in; the link is built from the language
  // code found, so none of the request's own text may show up in it.
  it.each([
    ['de-DE,de;q=0.9,en;q=0.8', 'de'],
    ['fa', 'fa'],
    ['it-IT,de;q=0.5', 'en'],
    ['', 'en'],
    ['de>; rel=preload; as=script, </evil.js', 'de'],
    ['<evil.js>; rel=preload', 'en'],
  ])('the page asked for with languages %j names the %s texts to load with it', async (languages, code) => {
    // For the empty case the header is left out altogether, which the server reads as an empty
    // text and answers with en.
    const answer = await app.inject({ method: 'GET', url: '/', headers: languages ? { 'accept-language': languages } : {} });
    expect(answer.headers.link).toBe(`<assets/Locales/${code}.xml>; rel=preload; as=fetch; crossorigin`);
    expect(answer.headers.vary ?? '').not.toContain('accept-language');
    // The hint belongs to the page alone: a script asked for with the same languages must carry no
    // link header.
    const script = await app.inject({ method: 'GET', url: '/app/index-AbC123.js', headers: { 'accept-language': languages } });
    expect(script.headers.link).toBeUndefined();
  });

  it('compresses the puzzle files with brotli or gzip', async () => {
    // inject hands back the body still compressed, so rawPayload has to be unpacked before it is
    // compared.
    const brotli = await app.inject({ method: 'GET', url: '/assets/Levels/easy.bin', headers: { 'accept-encoding': 'br' } });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.rawPayload).equals(puzzle)).toBe(true);
    const gzip = await app.inject({ method: 'GET', url: '/assets/Levels/easy.bin', headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).equals(puzzle)).toBe(true);
    // When the client takes both encodings, brotli is the one expected.
    const script = await app.inject({ method: 'GET', url: '/app/index-AbC123.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(script.headers['content-encoding']).toBe('br');
  });

  it('serves nothing outside the folder', async () => {
    // Two ways of writing a step up out of the folder, and a dotfile, which the static server is
    // set to deny.
    for (const url of ['/../package.json', '/%2e%2e/package.json', '/.env']) {
      const answer = await app.inject({ method: 'GET', url });
      // Any 4xx will do, while a 200, a redirect or a server error fails. The url given to expect
      // names the path that failed.
      expect(answer.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode, url).toBeLessThan(500);
    }
  });
});
