import { connect, type Socket } from 'node:net';
import { scratchDatabase } from '../../../server/testing/testServer.ts';
import { loadSettings, startServerProcess } from '../../bench/serverProcess.ts';
import type { ServerTrialResult } from './tally.ts';

const sockets = 1000;
const headersTimeoutSeconds = 2;
const requestTimeoutSeconds = 4;
/** The server checks its time-outs every second; past this a socket is one it forgot. */
const slackSeconds = 2;
const trickleEveryMs = 500;
const connectionCap = 100;

interface SlowClient {
  socket: Socket;
  closedAfterMs: Promise<number>;
  received: () => string;
}

/**
 * A client that sends a request a byte at a time and never finishes it: either its headers, or,
 * with its headers complete, its body.
 */
function slowClient(port: number, part: 'headers' | 'body'): SlowClient {
  const opened = Date.now();
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  socket.on('error', () => undefined);
  const closedAfterMs = new Promise<number>((done) => socket.once('close', () => done(Date.now() - opened)));
  socket.once('connect', () => {
    socket.write(
      part === 'headers'
        ? 'GET /api/v1/health HTTP/1.1\r\nhost: localhost\r\n'
        : 'POST /api/v1/events HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json\r\ncontent-length: 100000\r\n\r\n{"events":[',
    );
    const trickle = setInterval(() => {
      if (socket.destroyed) clearInterval(trickle);
      else socket.write(part === 'headers' ? 'x' : ' ');
    }, trickleEveryMs);
    socket.once('close', () => clearInterval(trickle));
  });
  return { socket, closedAfterMs, received: () => received };
}

/** Milliseconds until the promise settles, or undefined when it has not within `limitMs`. */
function within(promise: Promise<number>, limitMs: number): Promise<number | undefined> {
  return Promise.race([promise, new Promise<undefined>((done) => setTimeout(done, limitMs))]);
}

/**
 * A thousand slow clients on one server, first with the connection cap lifted: every one must be
 * closed within its time-out (a socket still open past it is a hung request) while the server
 * goes on answering others; then with a cap of a hundred per address, past which a new
 * connection is refused at once.
 */
export async function slowlorisTrial(): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase('sqlite', undefined);
  const environment = {
    ...loadSettings,
    DATA_DIR: scratch.dataDir,
    HEADERS_TIMEOUT_SECONDS: String(headersTimeoutSeconds),
    REQUEST_TIMEOUT_SECONDS: String(requestTimeoutSeconds),
  };
  let processExits = 0;
  try {
    const uncapped = await startServerProcess(environment);
    let hung = 0;
    let slowestCloseMs = 0;
    let healthDuringMs = 0;
    try {
      const port = Number(new URL(uncapped.url).port);
      const clients = Array.from({ length: sockets }, (_, index) => slowClient(port, index % 2 === 0 ? 'headers' : 'body'));
      await new Promise((done) => setTimeout(done, 1000));
      const started = Date.now();
      const health = await fetch(`${uncapped.url}/api/v1/health`);
      await health.arrayBuffer();
      healthDuringMs = Date.now() - started;
      const closes = await Promise.all(clients.map((client) => within(client.closedAfterMs, (requestTimeoutSeconds + slackSeconds) * 1000)));
      hung = closes.filter((closed) => closed === undefined).length;
      slowestCloseMs = Math.max(0, ...closes.filter((closed): closed is number => closed !== undefined));
      for (const client of clients) client.socket.destroy();
      if (uncapped.child.exitCode !== null || uncapped.child.signalCode !== null) processExits++;
    } finally {
      await uncapped.stop();
    }

    const capped = await startServerProcess({ ...environment, MAX_CONNECTIONS_PER_ADDRESS: String(connectionCap) });
    let refusedAtOnce = 0;
    let answered429 = 0;
    try {
      const port = Number(new URL(capped.url).port);
      const clients = Array.from({ length: sockets }, () => slowClient(port, 'headers'));
      const closes = await Promise.all(clients.map((client) => within(client.closedAfterMs, (requestTimeoutSeconds + slackSeconds) * 1000)));
      // The accepted ones wait out the header time-out; a refused one is closed at once (its 429 may be lost to the reset its next byte causes).
      refusedAtOnce = closes.filter((closed) => closed !== undefined && closed < headersTimeoutSeconds * 1000).length;
      answered429 = clients.filter((client) => client.received().startsWith('HTTP/1.1 429')).length;
      hung += closes.filter((closed) => closed === undefined).length;
      for (const client of clients) client.socket.destroy();
      if (capped.child.exitCode !== null || capped.child.signalCode !== null) processExits++;
    } finally {
      await capped.stop();
    }
    return {
      figures: [
        { name: 'trials.slowloris.sockets', value: sockets, unit: `half slow headers, half slow bodies (time-outs ${headersTimeoutSeconds} s, ${requestTimeoutSeconds} s)` },
        { name: 'trials.slowloris.openPastTimeout', value: hung, unit: 'sockets' },
        { name: 'trials.slowloris.slowestCloseMs', value: slowestCloseMs, unit: 'ms' },
        { name: 'trials.slowloris.healthDuringMs', value: healthDuringMs, unit: 'ms for /health under the attack' },
        { name: 'trials.slowloris.refusedPastCap', value: refusedAtOnce, unit: `of ${sockets} closed at once (cap ${connectionCap} per address)` },
        { name: 'trials.slowloris.answered429', value: answered429, unit: 'of them read the 429 before the close' },
      ],
      tally: { hungRequests: hung, processExits },
    };
  } finally {
    await scratch.drop();
  }
}
