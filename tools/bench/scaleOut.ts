import { scratchDatabase } from '../../server/testing/testServer.ts';
import { startHaproxy } from './haproxy.ts';
import { createPlayers, loadSettings, startServerProcess, type LoadPlayer, type ServerProcess } from './serverProcess.ts';
import { startChild } from './childProcess.ts';
import type { LoadConfig, LoadResult } from './submitLoad.ts';

export interface ScaleOut {
  onePerSecond: number;
  threePerSecond: number;
  /** Answers other than 201 over both measurements. */
  failures: number;
}

const players = 1000;
const connections = 200;
const rounds = 2;
/** Two load processes, so the load generator is not what runs out of CPU first. */
const loaders = 2;
const puzzlesPerLoad = 500;

/** Submissions through haproxy to one process, then to three, all on one PostgreSQL. */
export async function measureScaleOut(haproxy: string, adminUrl: string, seconds: number): Promise<ScaleOut> {
  const scratch = await scratchDatabase('postgres', adminUrl);
  const environment = { ...loadSettings, SUBMIT_RATE_LIMIT: '1000000000', DATABASE_URL: scratch.databaseUrl!, DATA_DIR: scratch.dataDir, TRUST_PROXY: '1' };
  const servers: ServerProcess[] = [];
  try {
    for (let index = 0; index < 3; index++) servers.push(await startServerProcess(environment));
    const loadPlayers = await createPlayers(servers[0].url, players);
    // Eight loads share each player's 4,000 load puzzles, 500 each: every result is of a new puzzle.
    let firstPuzzle = -puzzlesPerLoad;
    const measure = async (backends: ServerProcess[]) => {
      const balancer = await startHaproxy(
        haproxy,
        backends.map((server) => server.url),
      );
      try {
        await load(balancer.url, loadPlayers, 2, (firstPuzzle += puzzlesPerLoad));
        return await load(balancer.url, loadPlayers, seconds, (firstPuzzle += puzzlesPerLoad));
      } finally {
        await balancer.stop();
      }
    };
    // Taken in turns and the best of each kept, so a burst of other work on the machine tilts neither side.
    const one: LoadResult[] = [];
    const three: LoadResult[] = [];
    for (let round = 0; round < rounds; round++) {
      one.push(await measure(servers.slice(0, 1)));
      three.push(await measure(servers));
    }
    const best = (results: LoadResult[]) => Math.max(...results.map((result) => result.requestsPerSecond));
    return {
      onePerSecond: best(one),
      threePerSecond: best(three),
      failures: [...one, ...three].reduce((sum, result) => sum + result.failures, 0),
    };
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await scratch.drop();
  }
}

/** The loaders share the players, each with its own; their rates add up. */
async function load(url: string, loadPlayers: LoadPlayer[], seconds: number, firstPuzzle: number): Promise<LoadResult> {
  const share = Math.ceil(loadPlayers.length / loaders);
  const configs: LoadConfig[] = Array.from({ length: loaders }, (_, index) => ({
    url,
    players: loadPlayers.slice(index * share, (index + 1) * share),
    connections: connections / loaders,
    seconds,
    firstPuzzle,
  }));
  const results = await Promise.all(configs.map((config) => startChild<LoadConfig, LoadResult>('tools/bench/submitLoad.ts', config)));
  return {
    requestsPerSecond: results.reduce((sum, result) => sum + result.requestsPerSecond, 0),
    p99Ms: Math.max(...results.map((result) => result.p99Ms)),
    created: results.reduce((sum, result) => sum + result.created, 0),
    unanswered: results.reduce((sum, result) => sum + result.unanswered, 0),
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    statusCounts: results.reduce<Record<string, number>>((sum, result) => {
      for (const [status, count] of Object.entries(result.statusCounts)) sum[status] = (sum[status] ?? 0) + count;
      return sum;
    }, {}),
  };
}
