/*
 * Covers two sides of request logging: giving each request an id that is sent back in the answer,
 * and writing one access line that leaves secrets out. The id tests use the full test server; the
 * log tests build a bare Fastify app around a stream that catches what the logger writes, so the
 * output can be read back or counted.
 */
import { Writable } from 'node:stream';
import Fastify, { LogController } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { requestIdOf, requestLog } from './requestLog.ts';

describe('request ids', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite');
  });
  afterAll(() => server.close());

  it.each([
    ['a proxy-given id', 'haproxy-7f3a.0001', true],
    ['a uuid', '0b7d4c52-9c1e-4a4e-9a57-1f4ae3f3b1a0', true],
    ['a line break', 'abc\ndef', false],
    ['spaces and quotes', 'a "b" c', false],
    ['an overlong id', 'x'.repeat(129), false],
    ['an empty id', '', false],
  ])('keeps %s only when well formed', async (_case, given, kept) => {
    const answer = await server.api({ method: 'GET', url: '/config', headers: { 'x-request-id': given } });
    const id = answer.headers['x-request-id'];
    // The fallback is 36 characters of hex digits and hyphens, the form of a UUID. None of the ids
    // to be refused fits that, so a match means the given one was replaced.
    if (kept) expect(id).toBe(given);
    else expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives each request without one an id of its own', async () => {
    const [a, b] = await Promise.all([server.api({ method: 'GET', url: '/config' }), server.api({ method: 'GET', url: '/config' })]);
    expect(a.headers['x-request-id']).not.toBe(b.headers['x-request-id']);
  });
});

describe('the access log', () => {
  it('writes one line per request with its id, and neither the query nor any header', async () => {
    const lines: Array<Record<string, unknown>> = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        // Relies on the logger handing over one JSON line per write.
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    // Fastify's own request lines are off, so the access line comes from `requestLog`, and
    // `genReqId` is what brings `trace-42` into it.
    const app = Fastify({
      logger: { level: 'info', stream },
      logController: new LogController({ disableRequestLogging: true, requestIdLogLabel: 'requestId' }),
      genReqId: requestIdOf,
      requestIdHeader: false,
    });
    requestLog(app, 'info');
    app.get('/scores', async () => ({ ok: true }));
    await app.inject({
      url: '/scores?secret=hunter2',
      headers: { authorization: 'Bearer s3cr3t-token', 'x-request-id': 'trace-42' },
      remoteAddress: '203.0.113.7',
    });
    await app.close();
    const requestLines = lines.filter((line) => line.msg === 'request');
    expect(requestLines).toEqual([expect.objectContaining({ requestId: 'trace-42', method: 'GET', path: '/scores', status: 200, ip: '203.0.113.7', level: 30 })]);
    // Looks through all captured lines, not just the access line, for the query value and the
    // token.
    expect(JSON.stringify(lines)).not.toMatch(/s3cr3t|hunter2/);
  });

  it('writes nothing when switched off', async () => {
    let written = 0;
    const stream = new Writable({
      write(_chunk, _encoding, done) {
        written++;
        done();
      },
    });
    const app = Fastify({ logger: { level: 'info', stream }, logController: new LogController({ disableRequestLogging: true }) });
    requestLog(app, 'off');
    app.get('/', async () => 'ok');
    const answer = await app.inject({ url: '/' });
    await app.close();
    // The id still goes out in the answer: `off` silences only the line.
    expect(answer.headers['x-request-id']).toBeDefined();
    expect(written).toBe(0);
  });
});
