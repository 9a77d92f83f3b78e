import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './serverProcess.ts';

export interface LoadBalancer {
  url: string;
  stop(): Promise<void>;
}

/** Debian's haproxy (apt-get install haproxy), or undefined with the reason printed by the caller. */
export function haproxyBinary(): string | undefined {
  const onPath = (process.env.PATH ?? '').split(':').map((folder) => join(folder, 'haproxy'));
  return [...onPath, '/usr/sbin/haproxy'].find((file) => existsSync(file));
}

/**
 * haproxy on a free loopback port, sharing requests round-robin over `backends`. Like a real
 * front proxy it appends the peer it saw to X-Forwarded-For, after whatever the client sent.
 * `sourceAddress` (another loopback address such as 127.0.0.2) is where it connects to the
 * backends from, so that they can tell it from clients on 127.0.0.1.
 */
export async function startHaproxy(binary: string, backends: string[], sourceAddress?: string): Promise<LoadBalancer> {
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'haproxy-'));
  const config = join(folder, 'haproxy.cfg');
  writeFileSync(
    config,
    [
      'global',
      '  maxconn 5000',
      '  nbthread 4',
      'defaults',
      '  mode http',
      '  option http-keep-alive',
      '  option forwardfor',
      '  timeout connect 5s',
      '  timeout client 30s',
      '  timeout server 30s',
      'frontend game',
      `  bind 127.0.0.1:${port}`,
      '  default_backend servers',
      'backend servers',
      '  balance roundrobin',
      ...(sourceAddress ? [`  source ${sourceAddress}`] : []),
      ...backends.map((backend, index) => `  server s${index} ${new URL(backend).host}`),
      '',
    ].join('\n'),
  );
  // -db: stay in the foreground, so the process is ours to stop.
  const child: ChildProcess = spawn(binary, ['-db', '-f', config], { stdio: ['ignore', 'ignore', 'inherit'] });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(folder, { recursive: true, force: true });
  };
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`haproxy ended at start with code ${child.exitCode}; see its messages above`);
    }
    try {
      await fetch(`${url}/api/v1/health`);
      break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      await stop();
      throw new Error('haproxy did not answer within 10 s');
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  return { url, stop };
}
