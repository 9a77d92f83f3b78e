import autocannon from 'autocannon';

/**
 * Load generator, run in a process of its own so it does not share a CPU thread with the server:
 * score submissions from many players, each for a puzzle not submitted before, so every answer
 * should be 201. Prints one JSON line of results.
 */
export interface LoadConfig {
  url: string;
  tokens: string[];
  connections: number;
  seconds: number;
  /** Puzzle numbers start here, so repeated runs on one database stay new. */
  firstNumber: number;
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
          const player = index % config.tokens.length;
          const number = config.firstNumber + Math.floor(index / config.tokens.length);
          return {
            ...request,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${config.tokens[player]}` },
            body: JSON.stringify({ value: 20_001 + Math.floor(Math.random() * 1_200_000), mode: 'classic', difficulty: 0, number }),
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
