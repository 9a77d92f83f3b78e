import { randomInt } from 'node:crypto';
import type { StoreKind } from '../../../server/db/storeKind.ts';
import { scratchDatabase } from '../../../server/testing/testServer.ts';
import { startHaproxy } from '../../bench/haproxy.ts';
import { measureScaleOut } from '../../bench/scaleOut.ts';
import { createPlayers, loadSettings, startServerProcess, type ServerProcess } from '../../bench/serverProcess.ts';
import { submit } from './submissions.ts';
import type { ServerTrialResult } from './tally.ts';

const accountLimit = 3;
const attempts = 30;
const submitLimit = 10;

/** An address no one owns, different each time, as a client would make one up. */
function madeUpAddress(index: number): string {
  return index % 2 === 0 ? `198.51.100.${randomInt(1, 255)}` : `2001:db8:${randomInt(0, 0xffff).toString(16)}::${index}`;
}

/** haproxy reaches the servers from here, so that the address it has is not the client's (127.0.0.1). */
const proxyAddress = '127.0.0.2';

/**
 * One client behind haproxy makes an account, bursts results past the submission limit, then asks
 * for many more accounts, each time with a made-up X-Forwarded-For. Every result or account past
 * its limit passed it. The SQLite server trusts the proxy by its address, the three PostgreSQL
 * ones by a hop count; three processes share the requests, so a limit kept per process would show too.
 */
export async function spoofedProxyTrial(haproxy: string, kind: StoreKind, adminUrl: string | undefined): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase(kind, adminUrl);
  const trustProxy = kind === 'postgres' ? '1' : proxyAddress;
  const environment: Record<string, string> = {
    ...loadSettings,
    ACCOUNT_RATE_LIMIT_PER_HOUR: String(accountLimit),
    SUBMIT_RATE_LIMIT: String(submitLimit),
    TRUST_PROXY: trustProxy,
    DATA_DIR: scratch.dataDir,
  };
  if (scratch.databaseUrl) environment.DATABASE_URL = scratch.databaseUrl;
  const servers: ServerProcess[] = [];
  try {
    for (let index = 0; index < (kind === 'postgres' ? 3 : 1); index++) servers.push(await startServerProcess(environment));
    const balancer = await startHaproxy(
      haproxy,
      servers.map((server) => server.url),
      proxyAddress,
    );
    let statuses: number[];
    let results: number[];
    try {
      // The burster's account is the first of the address's allowance.
      const [burster] = await createPlayers(balancer.url, 1);
      results = await Promise.all(Array.from({ length: submitLimit * 4 }, (_, number) => submit(balancer.url, { player: burster, number, value: 30_000 + number })));
      statuses = await Promise.all(
        Array.from({ length: attempts }, async (_, index) => {
          const answer = await fetch(`${balancer.url}/api/v1/accounts`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': madeUpAddress(index) },
            body: '{}',
          });
          await answer.arrayBuffer();
          return answer.status;
        }),
      );
    } finally {
      await balancer.stop();
    }
    const created = statuses.filter((status) => status === 201).length;
    const accepted = results.filter((status) => status === 201).length;
    const name = `trials.spoofedProxy.${kind}.${servers.length}processes.trust${trustProxy === '1' ? 'OneHop' : 'Address'}`;
    return {
      figures: [
        { name: `${name}.accountsCreated`, value: created, unit: `of ${attempts} (${accountLimit - 1} left of the limit)` },
        { name: `${name}.accountsRefused`, value: statuses.filter((status) => status === 429).length, unit: 'answers 429' },
        { name: `${name}.resultsAccepted`, value: accepted, unit: `of ${results.length} (limit ${submitLimit})` },
      ],
      tally: { spoofedLimitPassed: Math.max(0, created - (accountLimit - 1)) + Math.max(0, accepted - submitLimit) },
    };
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await scratch.drop();
  }
}

/** Three processes behind haproxy against one, on one PostgreSQL: what scaling out buys. */
export async function scaleOutTrial(haproxy: string, adminUrl: string): Promise<ServerTrialResult> {
  const { onePerSecond, threePerSecond, failures } = await measureScaleOut(haproxy, adminUrl, 4);
  return {
    figures: [
      { name: 'trials.scaleOut.oneProcess', value: onePerSecond, unit: 'submissions/s' },
      { name: 'trials.scaleOut.threeProcesses', value: threePerSecond, unit: 'submissions/s' },
      { name: 'trials.scaleOut.ratio', value: threePerSecond / onePerSecond, unit: 'x one process' },
      { name: 'trials.scaleOut.errors', value: failures, unit: 'answers' },
    ],
    tally: {},
  };
}
