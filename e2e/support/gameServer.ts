import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { testTicketKey } from '../../server/testing/scoreProof.ts';
import { test as base } from './fixtures.ts';

const root = resolve(import.meta.dirname, '../..');

/** A port nobody listens on right now, on the loopback interface. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('No port was given.'))));
    });
  });
}

async function waitUntilHealthy(url: string, server: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The game server stopped (exit ${server.exitCode}):\n${output()}`);
    try {
      if ((await fetch(`${url}api/v1/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  throw new Error(`The game server did not answer at ${url} within 30 s:\n${output()}`);
}

export interface GameServer {
  /** The game as the server serves it, addressed as localhost (WebAuthn takes no IP address). */
  url: string;
  /** The API, for a test that sets up other players. */
  api: (path: string, init?: { method?: string; body?: unknown; token?: string }) => Promise<{ status: number; body: unknown }>;
}

/**
 * One game server per worker, started on a free loopback port with its own empty database; it
 * serves the built game (dist/) and the API, and is stopped when the worker ends.
 */
export const test = base.extend<object, { gameServer: GameServer }>({
  gameServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first parameter, and this one needs none.
    async ({}, use) => {
      const port = await freePort();
      const dataDir = mkdtempSync(join(tmpdir(), 'sudoku-e2e-server-'));
      let output = '';
      const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          STATIC_DIR: join(root, 'dist'),
          API_RATE_LIMIT_PER_MINUTE: '100000',
          ACCOUNT_RATE_LIMIT_PER_HOUR: '100000',
          // The board is seeded by a hundred parallel requests, all from 127.0.0.1 like the browser.
          MAX_CONNECTIONS_PER_ADDRESS: '0',
          // Tests hand the game start tickets of plays begun long ago, as a real start would have left them.
          SCORE_TICKET_KEY: testTicketKey,
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const url = `http://localhost:${port}/`;
      try {
        await waitUntilHealthy(`http://127.0.0.1:${port}/`, server, () => output);
        const api: GameServer['api'] = async (path, init = {}) => {
          const response = await fetch(`http://127.0.0.1:${port}/api/v1/${path}`, {
            method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
            headers: { ...(init.body === undefined ? {} : { 'content-type': 'application/json' }), ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) },
            body: init.body === undefined ? undefined : JSON.stringify(init.body),
          });
          const text = await response.text();
          return { status: response.status, body: text ? JSON.parse(text) : undefined };
        };
        await use({ url, api });
      } finally {
        server.kill('SIGTERM');
        await new Promise((done) => (server.exitCode !== null ? done(undefined) : server.once('exit', done)));
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
});

export { expect } from './fixtures.ts';
