import { open, type FileHandle } from 'node:fs/promises';

/**
 * Makes SQLite's write-ahead log durable from libuv's thread pool instead of inside the commit,
 * which would stop the event loop for the whole disk sync. One sync covers every commit written
 * before it began, so commits that come while a sync runs share the next one.
 */
export class WalSync {
  private file: Promise<FileHandle> | undefined;
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  constructor(private readonly walPath: string) {}

  /** Settles once everything written to the log so far is on the disk. */
  sync(): Promise<void> {
    if (this.running === undefined) return this.start();
    // The running sync may have begun before the caller's commit was written: take the next one.
    this.queued ??= this.running
      .catch(() => {})
      .then(() => {
        this.queued = undefined;
        return this.start();
      });
    return this.queued;
  }

  /** Closed after the database connections: closing a file can drop the process's locks on it. */
  async close(): Promise<void> {
    await this.running?.catch(() => {});
    await this.queued?.catch(() => {});
    const file = this.file;
    this.file = undefined;
    if (file) await (await file).close();
  }

  private start(): Promise<void> {
    this.file ??= open(this.walPath, 'r');
    const done: Promise<void> = this.file
      .then((file) => file.datasync())
      .finally(() => {
        if (this.running === done) this.running = undefined;
      });
    this.running = done;
    return done;
  }
}
