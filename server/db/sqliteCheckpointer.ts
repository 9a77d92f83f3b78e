import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the log is copied into the database file while the server runs. */
const checkpointEveryMs = 20;
/** Log frames (4 KiB pages) beyond which the log is brought back to its start. */
const restartFrames = 4000;

// Plain JavaScript so the thread starts the same under tsx, Vitest and plain Node.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const database = new Database(workerData.file);
database.pragma('busy_timeout = 5000');
// A checkpoint syncs the log before copying it and the database file after.
database.pragma('synchronous = NORMAL');
const checkpoint = () => database.pragma('wal_checkpoint(PASSIVE)')[0];
let timer;
let stopped = false;
const copy = () => {
  // Under steady writes a passive checkpoint never catches up with the end of the log, and the
  // log only starts over once it has: past the limit, the writer pauses for the last frames.
  if (checkpoint().log >= workerData.restartFrames) parentPort.postMessage('pause writes');
  else timer = setTimeout(copy, workerData.everyMs);
};
timer = setTimeout(copy, workerData.everyMs);
parentPort.on('message', (message) => {
  // Messages already on their way when the thread was told to stop are dropped.
  if (stopped) return;
  if (message === 'writes paused') {
    checkpoint();
    parentPort.postMessage('caught up');
    timer = setTimeout(copy, workerData.everyMs);
  } else {
    stopped = true;
    clearTimeout(timer);
    database.close();
    parentPort.close();
  }
});
`;

/**
 * Copies SQLite's write-ahead log into the database file on a thread of its own. Done by the
 * writer at commit, as SQLite does by default, each checkpoint's copying and two disk syncs
 * would stop the event loop for milliseconds. A passive checkpoint never waits for the writer;
 * `pauseWrites` holds the writer while the log's last frames are copied so that it can start over.
 */
export class SqliteCheckpointer {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;

  constructor(file: string, pauseWrites: (whilePaused: () => Promise<void>) => Promise<void>) {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    this.worker = new Worker(workerSource, { eval: true, workerData: { driver, file, everyMs: checkpointEveryMs, restartFrames } });
    this.exited = new Promise((done) => this.worker.once('exit', () => done()));
    this.worker.on('error', (error: Error) => {
      throw new Error(`The SQLite checkpoint thread failed: ${error.message}`);
    });
    this.worker.on('message', (message) => {
      if (message === 'pause writes') void pauseWrites(() => this.catchUp());
    });
  }

  async stop(): Promise<void> {
    this.worker.postMessage('stop');
    await this.exited;
  }

  private catchUp(): Promise<void> {
    const caughtUp = new Promise<void>((done) => {
      const onMessage = (message: unknown) => {
        if (message !== 'caught up') return;
        this.worker.off('message', onMessage);
        done();
      };
      this.worker.on('message', onMessage);
      void this.exited.then(() => done());
    });
    this.worker.postMessage('writes paused');
    return caughtUp;
  }
}
