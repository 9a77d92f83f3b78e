import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const clusterScript = resolve(import.meta.dirname, '../../postgres/throwaway-cluster.sh');

/** A throw-away PostgreSQL cluster that a trial may stop, kill and freeze without harming anyone else's. */
export interface OwnCluster {
  adminUrl: string;
  /** As a crash would: `pg_ctl stop -m immediate`. */
  killImmediately(): Promise<void>;
  /** Starts it again with the options it had, waiting until it takes connections. */
  start(): Promise<void>;
  /** SIGSTOP to the postmaster and every process of it; `thaw` sends SIGCONT to the same ones. */
  freeze(): { thaw(): void };
  remove(): void;
}

function binDir(): string {
  const versions = readdirSync('/usr/lib/postgresql').sort((a, b) => Number(a) - Number(b));
  return `/usr/lib/postgresql/${versions[versions.length - 1]}/bin`;
}

/** The processes of `parent` and all their descendants, from /proc. */
function processTree(parent: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The parent's pid is the fourth field, after the name in parentheses.
      const fields = readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1].split(' ');
      const ppid = Number(fields[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // Ended meanwhile.
    }
  }
  const tree = [parent];
  for (let index = 0; index < tree.length; index++) tree.push(...(children.get(tree[index]) ?? []));
  return tree;
}

/** A cluster of the trial's own, or undefined when Debian's PostgreSQL is not installed. */
export function ownCluster(): OwnCluster | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'trial-postgres-'));
  let adminUrl: string;
  try {
    adminUrl = execFileSync(clusterScript, ['start', dir], { encoding: 'utf8' }).trim();
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  // Run without blocking: the trial's load keeps timing its answers meanwhile.
  const pgCtl = async (...args: string[]) => {
    const command = [join(binDir(), 'pg_ctl'), '-D', join(dir, 'data'), ...args];
    if (process.getuid?.() === 0) await run('runuser', ['-u', 'postgres', '--', ...command]);
    else await run(command[0], command.slice(1));
  };
  return {
    adminUrl,
    killImmediately: () => pgCtl('-m', 'immediate', '-w', 'stop'),
    // After a stop, restart takes the options of the last start from postmaster.opts (the port above all).
    start: () => pgCtl('-l', join(dir, 'server.log'), '-w', '-t', '60', 'restart'),
    freeze: () => {
      const postmaster = Number(readFileSync(join(dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
      const frozen = processTree(postmaster);
      for (const pid of frozen) process.kill(pid, 'SIGSTOP');
      return { thaw: () => frozen.forEach((pid) => process.kill(pid, 'SIGCONT')) };
    },
    remove: () => execFileSync(clusterScript, ['stop', dir]),
  };
}
