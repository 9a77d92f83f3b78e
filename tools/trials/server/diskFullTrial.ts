/*
 * Gives a server a small disk of its own, fills that disk while 16 workers submit scores, then
 * frees it and watches the server recover. The steps depend on their order: mount, start the load,
 * fill, count, delete the filler, watch, stop the load, and only then work out the figures while
 * the server still runs. Cleaning up goes the other way round, from load and server to the mount.
 */
import { execFileSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { defaultHungAfterMs, outageFigures, serverUnderLoad, unaskedExit } from './outageLoad.ts';
import type { ServerTrialResult } from './tally.ts';

const diskBytes = 32 * 1024 * 1024;
const fullSeconds = 4;
/**
 * Also the recovery time reported when no write succeeds again.
 */
const watchSeconds = 4;

/** Writes to `file` until the disk has no room left. */
function fillDisk(file: string): number {
  const chunk = Buffer.alloc(64 * 1024, 1);
  const descriptor = openSync(file, 'w');
  let written = 0;
  try {
    // writeSync may write less than a whole chunk, so the returned counts are added up. The loop
    // has no other end than an error.
    for (;;) written += writeSync(descriptor, chunk);
  } catch (error) {
    // A full disk is the expected end; any other error means the filling itself failed.
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(descriptor);
  }
  return written;
}

/**
 * The SQLite server's disk (a small tmpfs of its own) filled up under a load of score
 * submissions, for 4 s, then given room again. Skipped, saying why, where nothing can be mounted.
 */
export async function diskFullTrial(): Promise<ServerTrialResult> {
  const mountPoint = mkdtempSync(join(tmpdir(), 'trial-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${diskBytes}`, 'tmpfs', mountPoint], { stdio: 'pipe' });
  } catch (error) {
    rmSync(mountPoint, { recursive: true, force: true });
    console.error(`Full disk trial skipped: a small tmpfs cannot be mounted here (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    // Empty figures and an empty tally, so a skipped trial does not report zeros as if it had run.
    return { figures: [], tally: {} };
  }
  try {
    const dataDir = join(mountPoint, 'data');
    mkdirSync(dataDir);
    // Dropping does nothing here, because the data disappears with the tmpfs when it is unmounted.
    const scratch = { dataDir, databaseUrl: undefined, drop: async () => {} };
    const { server, load } = await serverUnderLoad(scratch, 16);
    try {
      await sleep(1500);
      const filler = join(mountPoint, 'filler');
      const filled = fillDisk(filler);
      await sleep(fullSeconds * 1000);
      // Taken before the filler is deleted, so an exit during recovery is not put down to the full
      // disk.
      const exitedWhileFull = unaskedExit(server) === undefined ? 0 : 1;
      const refusedWhileFull = load.count(503);
      rmSync(filler);
      // Recovery is timed from here, once the disk has room again.
      const returnedAt = Date.now();
      await sleep(watchSeconds * 1000);
      // No more writes may be acknowledged while outageFigures compares them with the stored ones.
      // The stop in the finally then just waits for the same finished workers.
      await load.stop();
      const { figures, tally } = await outageFigures({ name: 'diskFull.sqlite', load, server, returnedAt, hungAfterMs: defaultHungAfterMs, watchedSeconds: watchSeconds }, scratch);
      return {
        figures: [
          { name: 'trials.diskFull.sqlite.fillerBytes', value: filled, unit: 'bytes' },
          { name: 'trials.diskFull.sqlite.answered503WhileFull', value: refusedWhileFull, unit: 'answers' },
          { name: 'trials.diskFull.sqlite.exitsWhileFull', value: exitedWhileFull, unit: 'exits' },
          ...figures,
        ],
        tally: { ...tally, diskFullExits: exitedWhileFull },
      };
    } finally {
      await load.stop();
      await server.stop();
    }
  } finally {
    // Comes after the server has stopped, since a file system with open files refuses to be
    // unmounted. Only the mount point's directory is then left to remove.
    execFileSync('umount', [mountPoint]);
    rmSync(mountPoint, { recursive: true, force: true });
  }
}
