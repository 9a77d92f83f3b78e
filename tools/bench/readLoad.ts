import autocannon from 'autocannon';

/**
 * Load generator for board views, in a process of its own like submitLoad.ts: one connection per
 * signed-in reader, each asking for the same board over and over. Prints one JSON line of results.
 */
export interface ReadConfig {
  url: string;
  path: string;
  tokens: string[];
  seconds: number;
}

export interface ReadResult {
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

async function run(config: ReadConfig): Promise<ReadResult> {
  let sent = 0;
  let failures = 0;
  const result = await autocannon({
    url: config.url,
    connections: config.tokens.length,
    duration: config.seconds,
    requests: [
      {
        method: 'GET',
        path: config.path,
        setupRequest: (request) => ({ ...request, headers: { authorization: `Bearer ${config.tokens[sent++ % config.tokens.length]}` } }),
        onResponse: (status) => {
          if (status !== 200) failures++;
        },
      },
    ],
  });
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99, failures: failures + result.errors + result.timeouts };
}

if (process.argv[1] === import.meta.filename) {
  const config = JSON.parse(process.argv[2]) as ReadConfig;
  process.stdout.write(`${JSON.stringify(await run(config))}\n`);
}
