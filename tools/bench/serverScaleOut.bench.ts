/*
 * Reports how much submission throughput three server processes gain over one, provided both
 * haproxy and PostgreSQL are at hand. If either is missing it says so on stderr and returns no
 * figures.
 */
import type { Figure } from './figure.ts';
import { haproxyBinary } from './haproxy.ts';
import { measureScaleOut } from './scaleOut.ts';
import { postgresForBench } from './serverProcess.ts';

/** Score submissions through haproxy: three server processes on one PostgreSQL against one. */
export default async function serverScaleOutBench(): Promise<Figure[]> {
  const haproxy = haproxyBinary();
  if (!haproxy) {
    console.error('No haproxy (Debian: apt-get install haproxy): server.scaleOut.3 skipped');
    return [];
  }
  // Asked for only after haproxy is found, because this may start a cluster that nothing before
  // the try would stop.
  const postgres = postgresForBench();
  if (!postgres) {
    console.error('No PostgreSQL (set TEST_DATABASE_URL or install Debian postgresql): server.scaleOut.3 skipped');
    return [];
  }
  try {
    const { onePerSecond, threePerSecond, failures } = await measureScaleOut(haproxy, postgres.adminUrl, 8);
    // The ratio compares the best rates: 1,000 req/s alone and 2,700 with three would give 2.7.
    return [
      { name: 'server.scaleOut.1', value: onePerSecond, unit: 'req/s' },
      { name: 'server.scaleOut.3.rate', value: threePerSecond, unit: 'req/s' },
      { name: 'server.scaleOut.3', value: threePerSecond / onePerSecond, unit: 'x one process' },
      { name: 'server.scaleOut.errors', value: failures, unit: 'answers' },
    ];
  } finally {
    postgres.stop();
  }
}
