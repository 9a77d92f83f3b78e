/*
 * Stores files by slash-separated path in the browser's private file system. Every operation first
 * obtains the root through `directory`, then walks down the folders named in the path. Reading and
 * writing have separate support checks, since a browser may offer the directory without
 * `createWritable`. A missing file is an ordinary result for `readFileIfPresent` and `removeFile`,
 * but an error for `readFile`.
 */
import { StorageUnavailableError, type StorageProblem, type SupportDirectory } from '../platform.ts';
import { asStorageError } from './storageErrors.ts';

type DirectoryWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/**
 * A type mismatch means the name exists as the other kind, such as a folder where a file was asked
 * for, so there is no such file either.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The origin private file system: the browser's private, persistent directory for this app. */
export class OpfsDirectory implements SupportDirectory {
  private root?: Promise<FileSystemDirectoryHandle>;

  /** Why this browser cannot read files at all. */
  private static readProblem(): StorageProblem | undefined {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return globalThis.isSecureContext ? 'unavailable' : 'insecure';
    return undefined;
  }

  /** Why this browser cannot keep files, known before the first write. */
  static problem(): StorageProblem | undefined {
    // The read problem takes precedence, so an insecure page is reported as 'insecure' and not
    // merely as 'unavailable'.
    if (typeof FileSystemFileHandle === 'undefined' || typeof FileSystemFileHandle.prototype.createWritable !== 'function') return OpfsDirectory.readProblem() ?? 'unavailable';
    return OpfsDirectory.readProblem();
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    const problem = OpfsDirectory.readProblem();
    if (problem) return Promise.reject(new StorageUnavailableError('This browser offers no private file storage to this page.', problem));
    // The opened root is shared by all operations; a failure clears it so that the next operation
    // tries again.
    this.root ??= navigator.storage.getDirectory().catch((error: unknown) => {
      this.root = undefined;
      throw asStorageError('Opening the private file storage', error);
    });
    return this.root;
  }

  async listFiles(): Promise<string[]> {
    const names: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (directory as DirectoryWithEntries).entries()) {
        // A file "b" inside folder "a" is listed as "a/b"; folders themselves are not listed, so
        // an empty one leaves no trace.
        if (handle.kind === 'file') names.push(prefix + name);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await this.directory(), '');
    return names;
  }

  /** The handle of a file in the root or in a folder below it, as `listFiles` names them. */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = path.split('/');
    let directory = await this.directory();
    // For "a/b/c" this steps through "a" and "b", and "c" is the file. With `create` set, missing
    // folders are made on the way; without it, the first missing one rejects.
    for (const folder of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(folder, { create });
    return directory.getFileHandle(parts[parts.length - 1], { create });
  }

  async readFile(name: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(name, false);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readFileIfPresent(name: string): Promise<Uint8Array | undefined> {
    try {
      return await this.readFile(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    try {
      // Checked before `fileHandle`, which would otherwise create an empty file that could then
      // not be written.
      const problem = OpfsDirectory.problem();
      if (problem) throw new StorageUnavailableError('This browser cannot write files of the private file storage.', problem);
      // The browser writes into a swap file and puts it in place on close, so the write is all or nothing.
      const handle = await this.fileHandle(name, true);
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (error) {
        // Aborting discards the swap file and leaves the previous content in place. A failure of
        // the abort itself is swallowed so that the write's own error reaches the caller.
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
    } catch (error) {
      throw asStorageError(`Writing "${name}"`, error);
    }
  }

  async removeFile(name: string): Promise<void> {
    const parts = name.split('/');
    try {
      let directory = await this.directory();
      // Without `create`, a missing folder rejects as not found, which below counts as already
      // removed. Folders left empty by the removal stay.
      for (const folder of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(folder);
      await directory.removeEntry(parts[parts.length - 1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
