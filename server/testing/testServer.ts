import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { apiPrefix, buildApp } from '../app.ts';
import { openStore, type Store } from '../db/store.ts';
import type { StoreKind } from '../db/storeKind.ts';
import { readSettings, type Settings } from '../settings.ts';
import { systemClock, type Clock } from '../time/clock.ts';
import { testTicketKey } from './scoreProof.ts';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names a server the tests may create databases on. */
export const storeKinds: StoreKind[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface ScratchDatabase {
  dataDir: string;
  databaseUrl: string | undefined;
  drop(): Promise<void>;
}

/** An empty store of the given kind that disappears afterwards: a temporary folder or a fresh PostgreSQL database. */
export async function scratchDatabase(kind: StoreKind, adminUrl = process.env.TEST_DATABASE_URL): Promise<ScratchDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'game-services-'));
  const removeFolder = () => rmSync(dataDir, { recursive: true, force: true });
  if (kind === 'sqlite') return { dataDir, databaseUrl: undefined, drop: async () => removeFolder() };
  if (!adminUrl) throw new Error('Set TEST_DATABASE_URL to run the PostgreSQL tests');
  const name = `test_${randomBytes(6).toString('hex')}`;
  await withAdmin(adminUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    dataDir,
    databaseUrl: url.toString(),
    drop: async () => {
      removeFolder();
      await withAdmin(adminUrl, async (client) => {
        // A closed pool's connections end a moment after it says so; forced off before that, one
        // reaches its client as an uncaught error. The force is for stores a failed test left open.
        for (let tries = 0; tries < 100; tries++) {
          const { rows } = await client.query<{ open: number }>('select count(*)::int as open from pg_stat_activity where datname = $1', [name]);
          if (rows[0].open === 0) break;
          await new Promise((done) => setTimeout(done, 20));
        }
        await client.query(`drop database if exists ${name} with (force)`);
      });
    },
  };
}

async function withAdmin(url: string, work: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

export interface Player {
  accountId: string;
  secret: string;
  displayName: string;
  token: string;
  auth: { authorization: string };
}

export interface TestServer {
  app: FastifyInstance;
  store: Store;
  settings: Settings;
  /** A request to the API; the path is below /api/v1. */
  api(options: InjectOptions & { url: string }): Promise<LightMyRequestResponse>;
  newPlayer(): Promise<Player>;
  close(): Promise<void>;
}

/** `clock` is the server's, the real one unless a test moves its own. */
export async function startTestServer(kind: StoreKind, environment: Record<string, string> = {}, clock: Clock = systemClock): Promise<TestServer> {
  const scratch = await scratchDatabase(kind);
  const settings = readSettings({ DATA_DIR: scratch.dataDir, STATIC_DIR: '', LOG_LEVEL: 'silent', SCORE_TICKET_KEY: testTicketKey, ...environment, DATABASE_URL: scratch.databaseUrl });
  const store = await openStore({ ...settings, poolSize: 5, clock });
  const app = await buildApp(settings, store, clock);
  const api: TestServer['api'] = (options) => app.inject({ ...options, url: `${apiPrefix}${options.url}` });
  return {
    app,
    store,
    settings,
    api,
    newPlayer: async () => {
      const created = (await api({ method: 'POST', url: '/accounts', payload: {} })).json();
      const session = (await api({ method: 'POST', url: '/sessions', payload: { accountId: created.accountId, secret: created.secret } })).json();
      return { ...created, token: session.token, auth: { authorization: `Bearer ${session.token}` } };
    },
    close: async () => {
      await app.close();
      await store.close();
      await scratch.drop();
    },
  };
}
