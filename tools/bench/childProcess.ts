import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

const repositoryRoot = resolve(import.meta.dirname, '../..');

/**
 * Runs a load script (its config as the one argument, one JSON line of results on its output) in
 * a process of its own, so the load does not share a CPU thread with the caller; several may run at once.
 */
export function startChild<Config, Result>(script: string, config: Config): Promise<Result> {
  return new Promise((done, fail) => {
    execFile(process.execPath, ['--import', 'tsx', script, JSON.stringify(config)], { cwd: repositoryRoot, encoding: 'utf8', maxBuffer: 1 << 20 }, (error, output) =>
      error ? fail(error) : done(JSON.parse(output) as Result),
    );
  });
}
