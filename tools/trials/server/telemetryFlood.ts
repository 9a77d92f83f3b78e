/*
 * Measures how much crash-report data a server keeps when one client posts as fast as it can. Each
 * phase gets a scratch database and a server process of its own, so neither phase starts with the
 * other's rows. The flood runs first, then the server is stopped, and only then is the database
 * opened directly to add up what was stored. The results come back as figures, and only server
 * exits go into the tally.
 */
import { statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openStore } from '../../../server/db/store.ts';
import type { StoreKind } from '../../../server/db/storeKind.ts';
import { scratchDatabase, type ScratchDatabase } from '../../../server/testing/testServer.ts';
import { loadSettings, startServerProcess } from '../../bench/serverProcess.ts';
import type { Figure } from '../../bench/figure.ts';
import type { ServerTrialResult } from './tally.ts';

const floodSeconds = 4;
const workers = 20;
/** The largest batch the game sends: a dozen crash reports at their full size, about 54 kB. */
const batch = () =>
  JSON.stringify({
    reports: Array.from({ length: 12 }, (_, index) => ({ message: `${index} ${'m'.repeat(480)}`, stack: 's'.repeat(3900), fatal: false, at: new Date().toISOString() })),
  });

interface Flood {
  sentBytes: number;
  statuses: Map<number, number>;
}

/**
 * Runs the workers as parallel loops that share one body, one byte count and one status map. The
 * deadline is checked only before a request, so one begun just inside it still finishes and
 * counts.
 */
async function flood(url: string): Promise<Flood> {
  const body = batch();
  const statuses = new Map<number, number>();
  let sentBytes = 0;
  const deadline = Date.now() + floodSeconds * 1000;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (Date.now() < deadline) {
        let status = 0;
        try {
          const answer = await fetch(`${url}/api/v1/crashes`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });
          // Reading the answer to its end frees the connection for the next request. If the read
          // fails, the status stays 0.
          await answer.arrayBuffer();
          status = answer.status;
        } catch {
          // A refused connection counts under status 0.
        }
        // The body is plain ASCII, so its length equals its bytes. Failed requests count as sent
        // too.
        sentBytes += body.length;
        // No await separates the read from the write, so parallel workers cannot lose a count.
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return { sentBytes, statuses };
}

/** Bytes the crash table holds by its own rows, and the SQLite files on the disk. */
async function stored(scratch: ScratchDatabase): Promise<{ rowBytes: number; fileBytes: number }> {
  const store = await openStore({ dataDir: scratch.dataDir, databaseUrl: scratch.databaseUrl });
  try {
    // A sum over no rows is null, which coalesce turns into 0.
    const row = await store.db
      .selectFrom('crash_reports')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes'))
      .executeTakeFirstOrThrow();
    const fileBytes = readdirSync(scratch.dataDir).reduce((sum, name) => sum + statSync(join(scratch.dataDir, name)).size, 0);
    return { rowBytes: Number(row.bytes), fileBytes };
  } finally {
    await store.close();
  }
}

/**
 * One address floods the crash reports for a few seconds with the largest batches, first under
 * the default per-address share, then with that share lifted against a small total budget. What
 * is stored must stay within the share and within the budget, and the server must stay up.
 */
export async function telemetryFloodTrial(kind: StoreKind, adminUrl: string | undefined): Promise<ServerTrialResult> {
  // The server never receives budgetBytes; it is only the mark that the stored bytes are compared
  // with.
  const phases: Array<{ name: string; environment: Record<string, string>; budgetBytes: number }> = [
    { name: 'perAddress', environment: {}, budgetBytes: 1024 * 1024 },
    { name: 'total', environment: { TELEMETRY_BYTES_PER_ADDRESS_PER_HOUR: '1000000000', TELEMETRY_MAX_BYTES: String(8 * 1024 * 1024) }, budgetBytes: 4 * 1024 * 1024 },
  ];
  const figures: Figure[] = [];
  let processExits = 0;
  for (const phase of phases) {
    const scratch = await scratchDatabase(kind, adminUrl);
    try {
      const environment: Record<string, string> = { ...loadSettings, ...phase.environment, DATA_DIR: scratch.dataDir };
      if (scratch.databaseUrl) environment.DATABASE_URL = scratch.databaseUrl;
      const server = await startServerProcess(environment);
      let result: Flood;
      try {
        result = await flood(server.url);
        // This must come before the stop below, which ends the process itself and would make every
        // run look like an exit.
        if (server.child.exitCode !== null || server.child.signalCode !== null) processExits++;
      } finally {
        await server.stop();
      }
      const { rowBytes, fileBytes } = await stored(scratch);
      const name = `trials.telemetryFlood.${kind}.${phase.name}`;
      // With a budget of 1,048,576, storing 1,100,000 bytes gives an overBudget of 51,424;
      // anything under budget gives 0. Statuses other than 202 and 429, including 0, add up under
      // failed.
      figures.push(
        { name: `${name}.sentBytes`, value: result.sentBytes, unit: `bytes in ${floodSeconds} s` },
        { name: `${name}.storedBytes`, value: rowBytes, unit: `bytes (budget ${phase.budgetBytes})` },
        { name: `${name}.overBudget`, value: Math.max(0, rowBytes - phase.budgetBytes), unit: 'bytes' },
        { name: `${name}.accepted`, value: result.statuses.get(202) ?? 0, unit: 'batches' },
        { name: `${name}.refused`, value: result.statuses.get(429) ?? 0, unit: 'answers 429' },
        { name: `${name}.failed`, value: [...result.statuses].filter(([status]) => status !== 202 && status !== 429).reduce((sum, [, count]) => sum + count, 0), unit: 'answers' },
      );
      // With PostgreSQL the rows lie outside the data directory, so its file sizes would say
      // nothing about them.
      if (kind === 'sqlite') figures.push({ name: `${name}.fileBytes`, value: fileBytes, unit: 'bytes on disk' });
    } finally {
      await scratch.drop();
    }
  }
  return { figures, tally: { processExits } };
}
