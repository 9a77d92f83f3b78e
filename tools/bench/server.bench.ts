/*
 * Measures the leaderboard server on SQLite and, where a PostgreSQL server can be had, on that
 * too. For each store a scratch database is made, a real server process is put under submission
 * load, and the stored rows are compared with the answers given. The same database is then opened
 * directly, filled with a million board entries and queried for ranks and leaderboard views. The
 * load comes first, so it runs without the seeded rows, and the scratch database is dropped even
 * when a step fails.
 */
import { execFileSync } from 'node:child_process';
import { sql } from 'kysely';
import { openStore, type Store, type StoreKind } from '../../server/db/store.ts';
import { boards } from '../../server/leaderboards/boards.ts';
import { allTime } from '../../server/leaderboards/periods.ts';
import { leaderboardView } from '../../server/leaderboards/leaderboardView.ts';
import { standingOf } from '../../server/leaderboards/ranking.ts';
import { scratchDatabase } from '../../server/testing/testServer.ts';
import type { Figure } from './figure.ts';
import { createPlayers, loadSettings, postgresForBench, startServerProcess } from './serverProcess.ts';
import type { LoadConfig, LoadResult } from './submitLoad.ts';

const loadConnections = 100;
const loadSeconds = 10;
const loadPlayers = 1000;
/**
 * Also bounds the random ids in rankFigures: the seeded accounts are bench-1 to bench-1000000, so
 * each player drawn there exists.
 */
const boardEntries = 1_000_000;
const rankSamples = 2000;

/** Score submissions under load and the rank on a board of a million players, on each store there is. */
export default async function serverBench(): Promise<Figure[]> {
  const figures = await storeFigures('sqlite', undefined);
  const postgres = postgresForBench();
  if (postgres) {
    try {
      figures.push(...(await storeFigures('postgres', postgres.adminUrl)));
    } finally {
      postgres.stop();
    }
  }
  return figures;
}

async function storeFigures(kind: StoreKind, adminUrl: string | undefined): Promise<Figure[]> {
  const scratch = await scratchDatabase(kind, adminUrl);
  try {
    const environment: Record<string, string> = { ...loadSettings, SUBMIT_RATE_LIMIT: '1000000000', DATA_DIR: scratch.dataDir };
    if (scratch.databaseUrl) environment.DATABASE_URL = scratch.databaseUrl;
    const submit = await submitFigures(kind, environment);
    const store = await openStore({ dataDir: scratch.dataDir, databaseUrl: scratch.databaseUrl });
    try {
      return [...submit, ...(await rankFigures(kind, store))];
    } finally {
      await store.close();
    }
  } finally {
    await scratch.drop();
  }
}

/**
 * Runs the load generator in a process of its own and blocks until it ends, which is possible
 * because the server is a separate process too. The child's standard output must be the JSON
 * result and nothing else, or parsing fails; a non-zero exit throws.
 */
function runLoad(config: LoadConfig): LoadResult {
  const output = execFileSync(process.execPath, ['--import', 'tsx', 'tools/bench/submitLoad.ts', JSON.stringify(config)], {
    cwd: `${import.meta.dirname}/../..`,
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(output) as LoadResult;
}

async function submitFigures(kind: StoreKind, environment: Record<string, string>): Promise<Figure[]> {
  const server = await startServerProcess(environment);
  try {
    const tokens = (await createPlayers(server.url, loadPlayers)).map((player) => player.token);
    const warmUp = runLoad({ url: server.url, tokens, connections: loadConnections, seconds: 2, firstNumber: 0 });
    const measured = runLoad({ url: server.url, tokens, connections: loadConnections, seconds: loadSeconds, firstNumber: 100_000 });
    // The server has to be down before the rows are counted, so that no submission is still being
    // written. The stop in the finally block then finds the process ended and returns at once.
    await server.stop();
    // Every 201 must be a stored row; beyond them only requests still unanswered at the end may be.
    const store = await openStore({ dataDir: environment.DATA_DIR, databaseUrl: environment.DATABASE_URL });
    const stored = await store.db.selectFrom('submissions').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    await store.close();
    const created = warmUp.created + measured.created;
    const unanswered = warmUp.unanswered + measured.unanswered;
    // A PostgreSQL count is a bigint, which a driver may hand over as a string, so it is converted
    // before the arithmetic.
    const rows = Number(stored.n);
    // With 5000 created and 3 unanswered, 4990 rows give 10 lost answers, 5002 rows give 0, and
    // 5010 rows give 7 that nothing explains.
    const mismatch = rows < created ? created - rows : Math.max(0, rows - created - unanswered);
    return [
      { name: `server.submit.${kind}`, value: measured.requestsPerSecond, unit: 'req/s' },
      { name: `server.submit.${kind}.p99`, value: measured.p99Ms, unit: 'ms' },
      { name: `server.submit.${kind}.errors`, value: measured.failures + warmUp.failures + mismatch, unit: 'answers' },
    ];
  } finally {
    await server.stop();
  }
}

/** A million players on one board, seeded by the database itself, then the rank of random values. */
async function rankFigures(kind: StoreKind, store: Store): Promise<Figure[]> {
  const board = boards.get('time_hard')!;
  // Together with low this puts values between 40,001 and 1,240,000, both in the seeded rows and
  // in the ranks asked for later.
  const spread = 1_200_000;
  const low = 40_001;
  const db = store.db;
  if (kind === 'postgres') {
    await sql`insert into accounts (id, display_name, created_at) select 'bench-' || n, 'Player ' || n, 0 from generate_series(1, ${boardEntries}) as n`.execute(db);
    await sql`insert into best_scores (board, period_key, account_id, value, achieved_at)
      select ${board.id}, ${allTime}, 'bench-' || n, ${low} + floor(random() * ${spread})::int, 0 from generate_series(1, ${boardEntries}) as n`.execute(db);
  } else {
    // Counts from 1 to boardEntries with a recursive query, doing for SQLite what generate_series
    // does in the PostgreSQL branch.
    const sequence = sql`with recursive seq(n) as (select 1 union all select n + 1 from seq where n < ${boardEntries})`;
    await store.write(async (trx) => {
      await sql`${sequence} insert into accounts (id, display_name, created_at) select 'bench-' || n, 'Player ' || n, 0 from seq`.execute(trx);
      // SQLite's random() yields a signed 64-bit integer, hence abs() and the remainder;
      // PostgreSQL's yields a fraction below 1, which the other branch scales and floors.
      await sql`${sequence} insert into best_scores (board, period_key, account_id, value, achieved_at)
        select ${board.id}, ${allTime}, 'bench-' || n, ${low} + abs(random()) % ${spread}, 0 from seq`.execute(trx);
    });
  }
  // Derives the bucket counts from the rows just seeded; with a width of 1000, for example, 40,001
  // would fall in bucket 40. The width is written in as a literal because PostgreSQL treats two
  // bound parameters as different expressions and would reject the grouping.
  await sql`insert into score_buckets (board, period_key, bucket, entries)
    select board, period_key, value / ${sql.lit(board.bucketWidth)}, count(*) from best_scores
    where board = ${board.id} and period_key = ${allTime} group by board, period_key, value / ${sql.lit(board.bucketWidth)}`.execute(db);
  // Refreshes the planner's statistics after the bulk insert, so that queries are not planned as
  // if for a nearly empty table.
  await sql`analyze`.execute(db);
  // Vacuuming also marks pages as all-visible, which lets index-only scans skip the table.
  // PostgreSQL refuses it inside a transaction, so it runs directly on db.
  if (kind === 'postgres') await sql`vacuum best_scores`.execute(db);

  const rank: number[] = [];
  // The first 200 calls only warm up caches and the connection; the 2000 after them are kept.
  for (let i = 0; i < rankSamples + 200; i++) {
    const value = low + Math.floor(Math.random() * spread);
    const started = performance.now();
    await standingOf(db, board, allTime, value);
    if (i >= 200) rank.push(performance.now() - started);
  }
  const view: number[] = [];
  for (let i = 0; i < 320; i++) {
    const player = `bench-${1 + Math.floor(Math.random() * boardEntries)}`;
    const started = performance.now();
    await leaderboardView(db, board, allTime, player);
    if (i >= 20) view.push(performance.now() - started);
  }
  return [
    { name: `server.rank.${kind}`, value: p99(rank), unit: 'ms' },
    { name: `server.leaderboard.${kind}`, value: p99(view), unit: 'ms' },
  ];
}

/**
 * Takes the sample at index floor(0.99 n) of the sorted copy: index 1980 of 2000 ranks, with 19
 * samples above it, and index 297 of 300 views.
 */
function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}
