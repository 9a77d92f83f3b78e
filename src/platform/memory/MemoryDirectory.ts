import type { SupportDirectory } from '../platform.ts';

export class MemoryDirectory implements SupportDirectory {
  readonly files = new Map<string, Uint8Array>();

  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async readFile(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`File "${name}" does not exist in the support directory.`);
    return bytes.slice();
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
}
