/*
 * Starts what the server benches measure against and hands each started process to its caller to
 * stop. A bench takes a PostgreSQL where one can be had, starts a server on a free loopback port
 * with its own environment, and creates players through that server's HTTP API. The session tokens
 * that come back are what the load clients sign their requests with.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { testTicketKey } from '../../server/testing/scoreProof.ts';

const repositoryRoot = resolve(import.meta.dirname, '../..');
const clusterScript = join(repositoryRoot, 'tools/postgres/throwaway-cluster.sh');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server has no address any more.
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Resolves when the process has ended. */
  exited: Promise<void>;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** The server as `npm start` runs it, in a process of its own, answering once /health does. */
export async function startServerProcess(environment: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  // The caller's environment may override STATIC_DIR and LOG_LEVEL, but HOST and PORT come last so
  // that the server listens where `url` points.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repositoryRoot,
    env: { ...process.env, STATIC_DIR: '', LOG_LEVEL: 'warn', ...environment, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Listening from the start means an exit during the health checks is not missed, and the settled
  // promise lets stop() be awaited more than once.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    // A server that exits with a code while starting ends the wait at once instead of using up the
    // 30 seconds.
    if (child.exitCode !== null) throw new Error(`The server ended at start with code ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/api/v1/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error('The server did not answer within 30 s');
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return {
    url,
    child,
    exited,
    stop: async (signal = 'SIGTERM') => {
      // A process ended by a signal keeps a null exitCode, so signalCode is checked too. A second
      // stop() sends nothing and just waits, which submitFigures relies on: it stops the server
      // before counting rows and again in its finally.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

/**
 * Settings that lift the per-address limits (every load request comes from 127.0.0.1), and the
 * test key of start tickets, so load clients can send results with tickets of any age.
 */
export const loadSettings = {
  API_RATE_LIMIT_PER_MINUTE: '1000000000',
  ACCOUNT_RATE_LIMIT_PER_HOUR: '1000000000',
  MAX_CONNECTIONS_PER_ADDRESS: '0',
  SCORE_TICKET_KEY: testTicketKey,
};

export interface LoadPlayer {
  accountId: string;
  token: string;
}

export async function createPlayers(url: string, count: number): Promise<LoadPlayer[]> {
  const players: LoadPlayer[] = [];
  // Fifty accounts at a time: 1,004 players take 20 full batches and one of 4. Promise.all keeps
  // the order within a batch.
  for (let start = 0; start < count; start += 50) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(50, count - start) }, async () => {
        const account = await post(url, '/accounts', {});
        // Needs the id and secret from the answer before it, so the two requests of one player
        // cannot run side by side.
        const session = await post(url, '/sessions', { accountId: account.accountId, secret: account.secret });
        return { accountId: account.accountId as string, token: session.token as string };
      }),
    );
    players.push(...batch);
  }
  return players;
}

async function post(url: string, path: string, body: object): Promise<Record<string, string>> {
  const answer = await fetch(`${url}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.json() as Promise<Record<string, string>>;
}

export interface PostgresServer {
  adminUrl: string;
  stop(): void;
}

/**
 * PostgreSQL for the figures: BENCH_DATABASE_URL or TEST_DATABASE_URL when given, else a
 * throw-away cluster when the binaries are installed, else none.
 */
export function postgresForBench(): PostgresServer | undefined {
  const given = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  // A server named by the environment is not this process's to end, so its stop does nothing.
  if (given) return { adminUrl: given, stop: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'bench-postgres-'));
  try {
    const adminUrl = execFileSync(clusterScript, ['start', dir], { encoding: 'utf8' }).trim();
    return { adminUrl, stop: () => execFileSync(clusterScript, ['stop', dir]) };
  } catch {
    // Any failure to start the cluster counts as having no PostgreSQL: the directory goes and
    // callers get undefined.
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
}
