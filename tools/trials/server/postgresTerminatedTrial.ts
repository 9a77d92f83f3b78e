import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { scratchDatabase } from '../../../server/testing/testServer.ts';
import { defaultHungAfterMs, outageFigures, serverUnderLoad } from './outageLoad.ts';
import type { ServerTrialResult } from './tally.ts';

const terminations = 5;

/** One pooled connection at a time ended by `pg_terminate_backend` (an idle one when there is one) under a light load. */
export async function postgresTerminatedTrial(adminUrl: string): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase('postgres', adminUrl);
  const database = new URL(scratch.databaseUrl!).pathname.slice(1);
  const { server, load } = await serverUnderLoad(scratch, 4);
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    let terminated = 0;
    for (let round = 0; round < terminations; round++) {
      await sleep(500);
      const { rows } = await admin.query(
        `select pg_terminate_backend(pid) from pg_stat_activity
         where datname = $1 and backend_type = 'client backend' order by (state = 'idle') desc limit 1`,
        [database],
      );
      terminated += rows.length;
    }
    await sleep(1000);
    await load.stop();
    const { figures, tally } = await outageFigures({ name: 'postgresTerminated', load, server, hungAfterMs: defaultHungAfterMs, watchedSeconds: 0 }, scratch);
    return { figures: [{ name: 'trials.postgresTerminated.connectionsEnded', value: terminated, unit: 'connections' }, ...figures], tally };
  } finally {
    await admin.end();
    await load.stop();
    await server.stop();
    await scratch.drop();
  }
}
