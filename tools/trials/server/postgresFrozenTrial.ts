import { setTimeout as sleep } from 'node:timers/promises';
import { postgresOutageTrial } from './outageLoad.ts';
import type { OwnCluster } from './ownCluster.ts';
import type { ServerTrialResult } from './tally.ts';

const frozenSeconds = 10;

/** PostgreSQL's postmaster and every backend stopped (SIGSTOP) for 10 s under load, then let go on (SIGCONT). */
export function postgresFrozenTrial(cluster: OwnCluster): Promise<ServerTrialResult> {
  return postgresOutageTrial('postgresFrozen', cluster.adminUrl, async () => {
    const frozen = cluster.freeze();
    try {
      await sleep(frozenSeconds * 1000);
    } finally {
      frozen.thaw();
    }
  });
}
