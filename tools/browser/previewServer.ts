/*
 * Starts `vite preview` as a child process and polls its address until it answers, then hands the
 * caller the address and a way to end the process. From then on the child belongs to the caller,
 * who has to call `stop`. If the server exits early or stays silent, the child is ended here and
 * the error carries what it wrote to stderr.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '../..');
const viteCli = resolve(projectRoot, 'node_modules/vite/bin/vite.js');

export interface PreviewServer {
  /** The address of the game, ending in "/". */
  url: string;
  stop(): Promise<void>;
}

async function freeLoopbackPort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing: a closed server has no address any more.
      const address = probe.address();
      // Resolving inside the close callback means the port is released before vite tries to bind
      // it.
      probe.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('No free loopback port.'))));
    });
  });
}

/** Serves a production build (dist/, or a copy of it elsewhere) with `vite preview` on a free loopback port. */
export async function startPreview(outDir = 'dist'): Promise<PreviewServer> {
  const port = await freeLoopbackPort();
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(process.execPath, [viteCli, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', resolve(projectRoot, outDir)], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errorOutput = '';
  child.stderr.on('data', (chunk: Buffer) => (errorOutput += chunk.toString()));
  // Listening from the start, so an exit during the polling still settles the promise that `stop`
  // awaits.
  const exited = new Promise<void>((resolveExit) => child.once('exit', () => resolveExit()));
  const stop = async () => {
    if (child.exitCode === null) child.kill();
    await exited;
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) break;
    // A refused connection counts as "not yet", the same as an error status.
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return { url, stop };
    await new Promise((wait) => setTimeout(wait, 100));
  }
  await stop();
  throw new Error(`vite preview did not serve ${outDir} at ${url}: ${errorOutput.trim() || 'no answer within 10 s'}`);
}
