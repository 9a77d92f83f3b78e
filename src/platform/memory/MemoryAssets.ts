import type { AssetBundle } from '../platform.ts';

/** Assets held in memory, or read through a loader (tests pass one that reads the repository's files). */
export class MemoryAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  reads = 0;
  freshReads = 0;

  constructor(private readonly loader?: (path: string) => Promise<Uint8Array>) {}

  async loadBytes(path: string, options?: { fresh?: boolean }): Promise<Uint8Array> {
    this.reads++;
    if (options?.fresh) this.freshReads++;
    const bytes = this.files.get(path) ?? (this.loader ? await this.loader(path) : undefined);
    if (!bytes) throw new Error(`Asset "${path}" is not in the bundle.`);
    return bytes;
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
