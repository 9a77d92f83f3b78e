import { readFileSync } from 'node:fs';
import { scratchDatabase } from '../../../server/testing/testServer.ts';
import { createPlayers, loadSettings, startServerProcess } from '../../bench/serverProcess.ts';
import type { ServerTrialResult } from './tally.ts';

const puts = 500;
const bodyBytes = 2 * 1024 * 1024 - 1024;

/** A process's resident memory now and at its peak, from /proc (Linux). */
function memoryOf(pid: number): { residentBytes: number; peakBytes: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
  return { residentBytes: kilobytes('VmRSS'), peakBytes: kilobytes('VmHWM') };
}

/**
 * Five hundred replacements of a 2 MB slot at once, each with an If-Match that went stale: the
 * server must refuse them without holding their bodies, so its peak memory stays near where it
 * started, and the stored slot stays as it was.
 */
export async function stalePutsTrial(): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase('sqlite', undefined);
  try {
    const server = await startServerProcess({ ...loadSettings, DATA_DIR: scratch.dataDir });
    try {
      const [player] = await createPlayers(server.url, 1);
      const slotUrl = `${server.url}/api/v1/slots/slotTessaro`;
      const headers = { authorization: `Bearer ${player.token}`, 'content-type': 'application/json' };
      const kept = JSON.stringify({ 0: { num: 1, difficulty: 0, status: 2, time: 61, hints: 0, mistakes: 0 } });
      const created = await fetch(slotUrl, { method: 'PUT', headers: { ...headers, 'if-none-match': '*' }, body: kept });
      const firstEtag = created.headers.get('etag') ?? '';
      await created.arrayBuffer();
      const replaced = await fetch(slotUrl, { method: 'PUT', headers: { ...headers, 'if-match': firstEtag }, body: kept });
      await replaced.arrayBuffer();

      const pid = server.child.pid!;
      const before = memoryOf(pid);
      // A record map the game could write, padded with JSON's own white space to 2 MB.
      const body = new TextEncoder().encode(`${kept.slice(0, -1)}${' '.repeat(bodyBytes)}}`);
      const statuses = await Promise.all(
        Array.from({ length: puts }, async () => {
          try {
            const answer = await fetch(slotUrl, { method: 'PUT', headers: { ...headers, 'if-match': firstEtag }, body });
            await answer.arrayBuffer();
            return answer.status;
          } catch {
            // The server answered before taking the whole body and closed: the refusal came first.
            return 0;
          }
        }),
      );
      const after = memoryOf(pid);
      const stillKept = (await (await fetch(slotUrl, { headers })).text()) === kept;
      const exited = server.child.exitCode !== null || server.child.signalCode !== null;
      const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));
      return {
        figures: [
          { name: 'trials.stalePuts.requests', value: puts, unit: `PUTs of ${megabytes(body.length)} MB with a stale If-Match` },
          { name: 'trials.stalePuts.refused409', value: statuses.filter((status) => status === 409).length, unit: 'answers' },
          { name: 'trials.stalePuts.closedEarly', value: statuses.filter((status) => status === 0).length, unit: 'connections closed before the whole body was sent' },
          { name: 'trials.stalePuts.accepted', value: statuses.filter((status) => status >= 200 && status < 300).length, unit: 'answers 2xx' },
          { name: 'trials.stalePuts.rssBeforeMB', value: megabytes(before.residentBytes), unit: 'MB' },
          { name: 'trials.stalePuts.peakRssMB', value: megabytes(after.peakBytes), unit: 'MB' },
          { name: 'trials.stalePuts.slotKept', value: stillKept ? 1 : 0, unit: '(1: the stored slot is unchanged)' },
        ],
        tally: { processExits: exited ? 1 : 0 },
      };
    } finally {
      await server.stop();
    }
  } finally {
    await scratch.drop();
  }
}
