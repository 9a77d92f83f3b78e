/*
 * Compares two SQLite servers, one with two origins configured and one with none, by the CORS
 * headers they send. What matters is which headers appear: the browser enforces the rule, and the
 * server still answers a GET from an origin it does not list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

const gameOrigin = 'https://play.example.org';

describe('CORS for the configured origins', () => {
  let server: TestServer;
  let sameOriginOnly: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', { CORS_ORIGINS: `${gameOrigin}, http://localhost:5173` });
    sameOriginOnly = await startTestServer('sqlite');
  });
  afterAll(async () => {
    await server.close();
    await sameOriginOnly.close();
  });

  it("answers a listed origin's preflight for a slot save with its token and precondition", async () => {
    // The request a browser sends by itself before a cross-origin PUT with these headers; the save
    // goes out only if this answer permits it.
    const answer = await server.api({
      method: 'OPTIONS',
      url: '/slots/main',
      headers: { origin: gameOrigin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type,if-match' },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(gameOrigin);
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(answer.headers['access-control-allow-headers'])).toContain('if-match');
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('lets a listed origin read the answer and its ETag', async () => {
    const answer = await server.api({ method: 'GET', url: '/config', headers: { origin: gameOrigin } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(gameOrigin);
    // Scripts on another origin cannot read ETag unless it is named here, and its value is what
    // If-Match sends back.
    expect(String(answer.headers['access-control-expose-headers'])).toContain('etag');
    // The answer depends on the asking origin, so a shared cache must not hand one origin's copy
    // to another.
    expect(String(answer.headers.vary)).toMatch(/origin/i);
  });

  // An origin is scheme, host and port compared as a whole, so neither the same host nor the same
  // beginning is enough.
  it.each([
    ['an origin not listed', 'https://evil.example.net'],
    ['a listed host on another scheme', 'http://play.example.org'],
    ['a listed origin with a path', `${gameOrigin}/x`],
  ])('gives %s no permission', async (_case, origin) => {
    const answer = await server.api({ method: 'GET', url: '/config', headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows no other origin at all when none is configured', async () => {
    const answer = await sameOriginOnly.api({ method: 'GET', url: '/config', headers: { origin: gameOrigin } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
