// A fixed set of worker threads fed from a queue. Workers run TypeScript through tsx's loader.
import { Worker } from 'node:worker_threads';
import type { Batch, BatchResult } from './jobs.ts';

/**
 * Built once at load. The loader has to be registered before the entry is imported, because the
 * entry is a TypeScript file. JSON.stringify turns both URLs into quoted string literals inside
 * the evaluated source.
 */
const WORKER_SOURCE = (() => {
  const loader = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./worker.ts', import.meta.url).href;
  return `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); });`;
})();

export class WorkerPool {
  private readonly workers: Worker[];

  constructor(size: number) {
    this.workers = Array.from({ length: size }, () => new Worker(WORKER_SOURCE, { eval: true }));
  }

  /** Runs every batch; results come back in batch order whatever the scheduling. */
  async run<Result extends BatchResult>(batches: Batch[]): Promise<Result[]> {
    const results: Result[] = new Array(batches.length);
    let next = 0;
    const drive = (worker: Worker): Promise<void> =>
      new Promise((resolve, reject) => {
        // Hands this worker its next batch, or detaches its listeners when the queue is empty, so
        // a later run on the same pool does not trigger old handlers.
        const feed = (): void => {
          if (next >= batches.length) {
            worker.off('message', onMessage);
            worker.off('error', reject);
            resolve();
            return;
          }
          const index = next++;
          current = index;
          worker.postMessage(batches[index]);
        };
        // One slot is enough because a worker holds a single batch at a time. It must be
        // initialised before the feed() call below, which assigns it.
        let current = -1;
        const onMessage = (batchResults: Result): void => {
          results[current] = batchResults;
          feed();
        };
        worker.on('message', onMessage);
        worker.on('error', reject);
        feed();
      });
    await Promise.all(this.workers.map(drive));
    return results;
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.terminate()));
  }
}
