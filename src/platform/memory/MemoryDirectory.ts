/*
 * Keeps a support directory as a map from file name to bytes. Its methods copy bytes on the way in
 * and out, so a caller that later changes its array leaves the stored file alone.
 */
import type { SupportDirectory } from '../platform.ts';

export class MemoryDirectory implements SupportDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Set by tests: every write fails with this error. */
  failWrites?: Error;

  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async readFile(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`File "${name}" does not exist in the support directory.`);
    return bytes.slice();
  }

  async readFileIfPresent(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name)?.slice();
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.files.set(name, bytes.slice());
  }

  async replaceFile(name: string, _planned: Uint8Array, settle: (stored: Uint8Array | undefined) => Uint8Array | undefined): Promise<void> {
    const stored = this.files.get(name);
    // An empty stored file reaches `settle` as undefined, just like a missing one. An empty array
    // that `settle` returns is still written; undefined skips `writeFile`, so `failWrites` is not
    // thrown then.
    const bytes = settle(stored?.length ? stored.slice() : undefined);
    if (bytes) await this.writeFile(name, bytes);
  }

  async removeFile(name: string): Promise<void> {
    this.files.delete(name);
  }
}
