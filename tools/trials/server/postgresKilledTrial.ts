import { setTimeout as sleep } from 'node:timers/promises';
import { scratchDatabase } from '../../../server/testing/testServer.ts';
import { defaultHungAfterMs, outageFigures, serverUnderLoad } from './outageLoad.ts';
import type { OwnCluster } from './ownCluster.ts';
import type { ServerTrialResult } from './tally.ts';

const watchSeconds = 5;

/** PostgreSQL killed as a crash would (`pg_ctl stop -m immediate`) under load, and started again 3 s later. */
export async function postgresKilledTrial(cluster: OwnCluster): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase('postgres', cluster.adminUrl);
  const { server, load } = await serverUnderLoad(scratch, 32);
  try {
    await sleep(2000);
    await cluster.killImmediately();
    await sleep(3000);
    await cluster.start();
    const returnedAt = Date.now();
    await sleep(watchSeconds * 1000);
    await load.stop();
    return await outageFigures({ name: 'postgresKilled', load, server, returnedAt, hungAfterMs: defaultHungAfterMs, watchedSeconds: watchSeconds }, scratch);
  } finally {
    await load.stop();
    await server.stop();
    await scratch.drop();
  }
}
