import { setTimeout as sleep } from 'node:timers/promises';
import { scratchDatabase } from '../../../server/testing/testServer.ts';
import { defaultHungAfterMs, outageFigures, serverUnderLoad } from './outageLoad.ts';
import type { OwnCluster } from './ownCluster.ts';
import type { ServerTrialResult } from './tally.ts';

const frozenSeconds = 10;
const watchSeconds = 5;

/** PostgreSQL's postmaster and every backend stopped (SIGSTOP) for 10 s under load, then let go on (SIGCONT). */
export async function postgresFrozenTrial(cluster: OwnCluster): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase('postgres', cluster.adminUrl);
  const { server, load } = await serverUnderLoad(scratch, 32);
  try {
    await sleep(2000);
    const frozen = cluster.freeze();
    try {
      await sleep(frozenSeconds * 1000);
    } finally {
      frozen.thaw();
    }
    const returnedAt = Date.now();
    await sleep(watchSeconds * 1000);
    await load.stop();
    return await outageFigures({ name: 'postgresFrozen', load, server, returnedAt, hungAfterMs: defaultHungAfterMs, watchedSeconds: watchSeconds }, scratch);
  } finally {
    await load.stop();
    await server.stop();
    await scratch.drop();
  }
}
