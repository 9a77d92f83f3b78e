/*
 * Opens raw TCP connections to a listening test server and checks how it ends requests that stall
 * and connections past the cap. The tests share one server, started with a 1-second headers limit,
 * a 2-second request limit and three connections per address. A raw socket can leave a request
 * unfinished or sit idle, and its promise settles only on close, so a test waits for the hang-up
 * and then reads the whole answer.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

/** A raw socket to the server, with everything it received once it closes. */
function rawSocket(port: number): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
  // Node throws an 'error' event that has no listener, so a connection reset would end the run;
  // 'close' still follows, and the promise settles with what had arrived.
  socket.on('error', () => undefined);
  return { socket, closed };
}

describe('slow and greedy clients', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer('sqlite', { HEADERS_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '2', MAX_CONNECTIONS_PER_ADDRESS: '3' });
    // Port 0 lets the system pick a free port, which is read back from the listening server.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  it('closes a client whose headers never end, and one whose body never ends', async () => {
    const headers = rawSocket(port);
    // The last header line has no line end, so the header block stays open and the headers limit
    // applies.
    headers.socket.write('GET /api/v1/health HTTP/1.1\r\nhost: localhost\r\nx-slow: ');
    const body = rawSocket(port);
    // These headers are complete but promise 1000 bytes of body and bring 10, so the wait is for
    // the body and the request limit applies.
    body.socket.write('POST /api/v1/events HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{"events":');
    const [headersAnswer, bodyAnswer] = await Promise.all([headers.closed, body.closed]);
    expect(headersAnswer).toMatch(/^HTTP\/1.1 408/);
    expect(bodyAnswer).toMatch(/^HTTP\/1.1 408/);
  });

  it('refuses a connection past the cap per address with a message, and takes new ones once others close', async () => {
    // Three sockets fill the cap exactly, which makes the next one the fourth.
    const held = [rawSocket(port), rawSocket(port), rawSocket(port)];
    await Promise.all(held.map(({ socket }) => new Promise((done) => socket.once('connect', done))));
    // The server counts a socket once it has accepted it; a request on each makes sure it has.
    const extra = rawSocket(port);
    extra.socket.write('GET /api/v1/health HTTP/1.1\r\nhost: localhost\r\n\r\n');
    const refused = await extra.closed;
    expect(refused).toMatch(/^HTTP\/1.1 429/);
    expect(refused).toMatch(/too many open connections/);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    // fetch comes from the same address, so it would count against the cap if the held sockets
    // were still open.
    const answer = await fetch(`http://127.0.0.1:${port}/api/v1/health`);
    expect(answer.status).toBe(200);
  });
});
