import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the log is copied into the database file while the server runs. */
const checkpointEveryMs = 20;
/** Log frames (4 KiB pages) beyond which the log is brought back to its start. */
const restartFrames = 4000;

/** The wait before a checkpoint is tried again after it failed, and before a failed thread is started again. */
const retryAfterFaultMs = 1000;

// Plain JavaScript so the thread starts the same under tsx, Vitest and plain Node.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const database = new Database(workerData.file);
database.pragma('busy_timeout = 5000');
// A checkpoint syncs the log before copying it and the database file after.
database.pragma('synchronous = NORMAL');
// A checkpoint that fails (a full disk, an I/O error) is told and tried again later; the log keeps every commit meanwhile.
const checkpoint = () => {
  try {
    return database.pragma('wal_checkpoint(PASSIVE)')[0];
  } catch (error) {
    parentPort.postMessage({ fault: String(error && error.message), code: error && error.code });
    return undefined;
  }
};
let timer;
let stopped = false;
const copy = () => {
  const done = checkpoint();
  // Under steady writes a passive checkpoint never catches up with the end of the log, and the
  // log only starts over once it has: past the limit, the writer pauses for the last frames.
  if (done && done.log >= workerData.restartFrames) parentPort.postMessage('pause writes');
  else timer = setTimeout(copy, done ? workerData.everyMs : workerData.retryMs);
};
timer = setTimeout(copy, workerData.everyMs);
parentPort.on('message', (message) => {
  // Messages already on their way when the thread was told to stop are dropped.
  if (stopped) return;
  if (message === 'writes paused') {
    const done = checkpoint();
    parentPort.postMessage('caught up');
    timer = setTimeout(copy, done ? workerData.everyMs : workerData.retryMs);
  } else {
    stopped = true;
    clearTimeout(timer);
    database.close();
    parentPort.close();
  }
});
`;

interface CheckpointFault {
  fault: string;
  code?: string;
}

const isFault = (message: unknown): message is CheckpointFault => typeof message === 'object' && message !== null && 'fault' in message;

/**
 * Copies SQLite's write-ahead log into the database file on a thread of its own. Done by the
 * writer at commit, as SQLite does by default, each checkpoint's copying and two disk syncs
 * would stop the event loop for milliseconds. A passive checkpoint never waits for the writer;
 * `pauseWrites` holds the writer while the log's last frames are copied so that it can start over.
 * Failures go to `onFault`: a failed checkpoint is tried again, a thread that ended is started again.
 */
export class SqliteCheckpointer {
  private worker!: Worker;
  private exited!: Promise<void>;
  private stopped = false;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly driver = createRequire(import.meta.url).resolve('better-sqlite3');

  constructor(
    private readonly file: string,
    private readonly pauseWrites: (whilePaused: () => Promise<void>) => Promise<void>,
    private readonly onFault: (error: Error) => void,
  ) {
    this.start();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.restartTimer);
    this.worker.postMessage('stop');
    await this.exited;
  }

  private start(): void {
    const worker = new Worker(workerSource, {
      eval: true,
      workerData: { driver: this.driver, file: this.file, everyMs: checkpointEveryMs, retryMs: retryAfterFaultMs, restartFrames },
    });
    this.worker = worker;
    this.exited = new Promise((done) => worker.once('exit', () => done()));
    worker.on('error', (error: unknown) => {
      this.onFault(new Error(`The SQLite checkpoint thread failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error }));
    });
    worker.once('exit', () => {
      if (this.stopped) return;
      this.restartTimer = setTimeout(() => {
        this.restartTimer = undefined;
        if (!this.stopped) this.start();
      }, retryAfterFaultMs);
    });
    worker.on('message', (message: unknown) => {
      if (message === 'pause writes') void this.pauseWrites(() => this.catchUp(worker));
      else if (isFault(message)) this.onFault(Object.assign(new Error(`The SQLite checkpoint failed: ${message.fault}`), { code: message.code }));
    });
  }

  private catchUp(worker: Worker): Promise<void> {
    const caughtUp = new Promise<void>((done) => {
      const onMessage = (message: unknown) => {
        if (message === 'caught up') finish();
      };
      // A thread that ends meanwhile releases the writer too.
      const finish = () => {
        worker.off('message', onMessage);
        worker.off('exit', finish);
        done();
      };
      worker.on('message', onMessage);
      worker.on('exit', finish);
    });
    worker.postMessage('writes paused');
    return caughtUp;
  }
}
