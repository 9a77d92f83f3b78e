import { setTimeout as sleep } from 'node:timers/promises';
import { postgresOutageTrial } from './outageLoad.ts';
import type { OwnCluster } from './ownCluster.ts';
import type { ServerTrialResult } from './tally.ts';

/** PostgreSQL killed as a crash would (`pg_ctl stop -m immediate`) under load, and started again 3 s later. */
export function postgresKilledTrial(cluster: OwnCluster): Promise<ServerTrialResult> {
  return postgresOutageTrial('postgresKilled', cluster.adminUrl, async () => {
    await cluster.killImmediately();
    await sleep(3000);
    await cluster.start();
  });
}
