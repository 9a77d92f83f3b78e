import autocannon from 'autocannon';
import { loadPuzzle, provenResult } from '../../server/testing/scoreProof.ts';

/**
 * Load generator, run in a process of its own so it does not share a CPU thread with the server:
 * score submissions from many players, each for a puzzle not submitted before, so every answer
 * should be 201. Prints one JSON line of results.
 */
export interface LoadConfig {
  url: string;
  players: Array<{ accountId: string; token: string }>;
  connections: number;
  seconds: number;
  /** Each player's results start at this load puzzle, so repeated runs on one database stay new. */
  firstPuzzle: number;
}

export interface LoadResult {
  requestsPerSecond: number;
  p99Ms: number;
  created: number;
  /** Sent when the time was up and never answered: stored or not, none was acknowledged. */
  unanswered: number;
  failures: number;
  statusCounts: Record<string, number>;
}

async function run(config: LoadConfig): Promise<LoadResult> {
  let sent = 0;
  const statusCounts: Record<string, number> = {};
  const result = await autocannon({
    url: config.url,
    connections: config.connections,
    duration: config.seconds,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/leaderboards/time_easy/scores',
        setupRequest: (request) => {
          const index = sent++;
          const player = config.players[index % config.players.length];
          const puzzle = loadPuzzle(config.firstPuzzle + Math.floor(index / config.players.length));
          return {
            ...request,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${player.token}` },
            body: JSON.stringify(provenResult(player.accountId, puzzle, 20_001 + Math.floor(Math.random() * 1_200_000))),
          };
        },
        onResponse: (status) => {
          statusCounts[status] = (statusCounts[status] ?? 0) + 1;
        },
      },
    ],
  });
  const created = statusCounts['201'] ?? 0;
  const answered = Object.values(statusCounts).reduce((sum, count) => sum + count, 0);
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    created,
    unanswered: Math.max(0, result.requests.sent - answered),
    failures: answered - created + result.errors + result.timeouts,
    statusCounts,
  };
}

if (process.argv[1] === import.meta.filename) {
  const config = JSON.parse(process.argv[2]) as LoadConfig;
  process.stdout.write(`${JSON.stringify(await run(config))}\n`);
}
