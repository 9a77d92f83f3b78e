import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { sql } from 'kysely';
import { openStore, type Store } from '../../server/db/store.ts';
import type { StoreKind } from '../../server/db/storeKind.ts';
import { boards, maxTimeMs, type Board } from '../../server/leaderboards/boards.ts';
import { allTime } from '../../server/leaderboards/periods.ts';
import { leaderboardView } from '../../server/leaderboards/leaderboardView.ts';
import { rebuildRankCounts, stripes } from '../../server/leaderboards/rankCounts.ts';
import { standingOf } from '../../server/leaderboards/ranking.ts';
import { scratchDatabase } from '../../server/testing/testServer.ts';
import { minLeaderboardSeconds } from '../../src/core/rules.ts';
import { startChild } from './childProcess.ts';
import type { Figure } from './figure.ts';
import type { ReadConfig, ReadResult } from './readLoad.ts';
import { createPlayers, loadSettings, postgresForBench, startServerProcess, type LoadPlayer } from './serverProcess.ts';
import type { LoadConfig, LoadResult } from './submitLoad.ts';

const loadConnections = 100;
const loadSeconds = 10;
const loadPlayers = 1000;
const boardEntries = 1_000_000;
const rankSamples = 2000;
const readerCount = 4;
const repositoryRoot = resolve(import.meta.dirname, '../..');

/** The board the figures have always used, its bests within 20 minutes of time. */
const narrowBoard = boards.get('time_hard')!;
const narrowLow = 40_001;
const narrowSpread = 1_200_000;
/** A board spread over every time it takes, from just above its minimum to a week. */
const spreadBoard = boards.get('time_expert')!;
const spreadLow = minLeaderboardSeconds[spreadBoard.difficulty!] * 1000 + 1;
const spreadWidth = maxTimeMs - spreadLow + 1;

/** Score submissions under load, alone and beside readers, and ranks on boards of a million players, on each store there is. */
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
    // Seeding a million rows takes longer than a request may.
    const store = await openStore({ dataDir: scratch.dataDir, databaseUrl: scratch.databaseUrl, databaseTimeouts: { queryMs: 0, statementMs: 0 } });
    const figures = [...submit.figures];
    try {
      figures.push(...(await rankFigures(kind, store, submit.readers)));
    } finally {
      await store.close();
    }
    // SQLite answers every request on one event loop: reads of wide boards must leave room for writes.
    if (kind === 'sqlite') figures.push(...(await submitWithReaders(environment, submit.submitters, submit.readers)));
    return figures;
  } finally {
    await scratch.drop();
  }
}

function runChild<Config, Result>(script: string, config: Config): Result {
  const output = execFileSync(process.execPath, ['--import', 'tsx', script, JSON.stringify(config)], {
    cwd: repositoryRoot,
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(output) as Result;
}

const runLoad = (config: LoadConfig) => runChild<LoadConfig, LoadResult>('tools/bench/submitLoad.ts', config);

async function submitFigures(kind: StoreKind, environment: Record<string, string>): Promise<{ figures: Figure[]; submitters: LoadPlayer[]; readers: LoadPlayer[] }> {
  const server = await startServerProcess(environment);
  try {
    const players = await createPlayers(server.url, loadPlayers + readerCount);
    const submitters = players.slice(0, loadPlayers);
    const warmUp = runLoad({ url: server.url, players: submitters, connections: loadConnections, seconds: 2, firstPuzzle: 0 });
    const measured = runLoad({ url: server.url, players: submitters, connections: loadConnections, seconds: loadSeconds, firstPuzzle: 1000 });
    await server.stop();
    // Every 201 must be a stored row; beyond them only requests still unanswered at the end may be.
    const store = await openStore({ dataDir: environment.DATA_DIR, databaseUrl: environment.DATABASE_URL });
    const stored = await store.db
      .selectFrom('submissions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    await store.close();
    const created = warmUp.created + measured.created;
    const unanswered = warmUp.unanswered + measured.unanswered;
    const rows = Number(stored.n);
    const mismatch = rows < created ? created - rows : Math.max(0, rows - created - unanswered);
    const figures = [
      { name: `server.submit.${kind}`, value: measured.requestsPerSecond, unit: 'req/s' },
      { name: `server.submit.${kind}.p99`, value: measured.p99Ms, unit: 'ms' },
      { name: `server.submit.${kind}.errors`, value: measured.failures + warmUp.failures + mismatch, unit: 'answers' },
    ];
    return { figures, submitters, readers: players.slice(loadPlayers) };
  } finally {
    await server.stop();
  }
}

/** Submissions as in submitFigures while signed-in readers ask for the spread board over HTTP. */
async function submitWithReaders(environment: Record<string, string>, submitters: LoadPlayer[], readers: LoadPlayer[]): Promise<Figure[]> {
  const server = await startServerProcess(environment);
  try {
    const path = `/api/v1/leaderboards/${spreadBoard.id}`;
    const reads = startChild<ReadConfig, ReadResult>('tools/bench/readLoad.ts', { url: server.url, path, tokens: readers.map((reader) => reader.token), seconds: loadSeconds + 1 });
    const measured = runLoad({ url: server.url, players: submitters, connections: loadConnections, seconds: loadSeconds, firstPuzzle: 2000 });
    const read = await reads;
    return [
      { name: 'server.submit.withReaders.sqlite', value: measured.requestsPerSecond, unit: 'req/s' },
      { name: 'server.submit.withReaders.sqlite.errors', value: measured.failures + read.failures, unit: 'answers' },
      { name: 'server.boardView.spread.sqlite.readsWithSubmits', value: read.requestsPerSecond, unit: 'req/s' },
    ];
  } finally {
    await server.stop();
  }
}

/**
 * A million players on two boards, seeded by the database itself: one board within 20 minutes of
 * time, one spread over every time a board takes. Then the rank of random values and the board
 * as random players see it.
 */
async function rankFigures(kind: StoreKind, store: Store, readers: LoadPlayer[]): Promise<Figure[]> {
  const db = store.db;
  if (kind === 'postgres') {
    await sql`insert into accounts (id, display_name, created_at) select 'bench-' || n, 'Player ' || n, 0 from generate_series(1, ${boardEntries}) as n`.execute(db);
  } else {
    await store.write((trx) => sql`${sqliteSequence} insert into accounts (id, display_name, created_at) select 'bench-' || n, 'Player ' || n, 0 from seq`.execute(trx));
  }
  await seedBests(store, narrowBoard, narrowLow, narrowSpread);
  await seedBests(store, spreadBoard, spreadLow, spreadWidth);
  // The readers stand at fifths of the spread board, so their views carry ranks and neighbours.
  await store.write((trx) =>
    trx
      .insertInto('best_scores')
      .values(
        readers.map((reader, index) => ({
          board: spreadBoard.id,
          period_key: allTime,
          account_id: reader.accountId,
          value: spreadLow + Math.floor(((index + 1) * spreadWidth) / (readers.length + 1)),
          achieved_at: 0,
        })),
      )
      .execute(),
  );
  await store.write((trx) => rebuildRankCounts(trx));
  if (kind === 'postgres') {
    // As a busy server leaves them: every slot above level 0 counted in all its stripes.
    await sql`insert into rank_counts (board, period_key, level, slot, stripe, entries)
      select board, period_key, level, slot, other.stripe, 0 from rank_counts, generate_series(1, ${sql.lit(stripes - 1)}) as other(stripe)
      where level > 0`.execute(db);
  }
  await sql`analyze`.execute(db);
  if (kind === 'postgres') await sql`vacuum best_scores, rank_counts`.execute(db);

  const rankTimes = (board: Board, low: number, width: number) => sampleMs(rankSamples, 200, () => standingOf(db, board, allTime, low + Math.floor(Math.random() * width)));
  const viewTimes = (board: Board) => sampleMs(300, 20, () => leaderboardView(db, board, allTime, `bench-${1 + Math.floor(Math.random() * boardEntries)}`));
  return [
    { name: `server.rank.${kind}`, value: p99(await rankTimes(narrowBoard, narrowLow, narrowSpread)), unit: 'ms' },
    { name: `server.leaderboard.${kind}`, value: p99(await viewTimes(narrowBoard)), unit: 'ms' },
    { name: `server.rank.spread.${kind}`, value: p99(await rankTimes(spreadBoard, spreadLow, spreadWidth)), unit: 'ms' },
    { name: `server.boardView.spread.${kind}`, value: p99(await viewTimes(spreadBoard)), unit: 'ms' },
  ];
}

const sqliteSequence = sql`with recursive seq(n) as (select 1 union all select n + 1 from seq where n < ${boardEntries})`;

/** One best for each bench player on `board`, uniform in [low, low + width). */
async function seedBests(store: Store, board: Board, low: number, width: number): Promise<void> {
  if (store.kind === 'postgres') {
    await sql`insert into best_scores (board, period_key, account_id, value, achieved_at)
      select ${board.id}, ${allTime}, 'bench-' || n, ${low} + floor(random() * ${width})::int, 0 from generate_series(1, ${boardEntries}) as n`.execute(store.db);
  } else {
    await store.write((trx) =>
      sql`${sqliteSequence} insert into best_scores (board, period_key, account_id, value, achieved_at)
        select ${board.id}, ${allTime}, 'bench-' || n, ${low} + abs(random()) % ${width}, 0 from seq`.execute(trx),
    );
  }
}

/** How long `work` takes, `count` times after `warmUp` unmeasured runs. */
async function sampleMs(count: number, warmUp: number, work: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count + warmUp; i++) {
    const started = performance.now();
    await work();
    if (i >= warmUp) samples.push(performance.now() - started);
  }
  return samples;
}

/**
 * Takes the sample at index floor(0.99 n) of the sorted copy: index 1980 of 2000 ranks, with 19
 * samples above it, and index 297 of 300 views.
 */
function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}
