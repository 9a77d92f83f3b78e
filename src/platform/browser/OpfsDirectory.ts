import { StorageUnavailableError, type StorageProblem, type SupportDirectory } from '../platform.ts';
import { asStorageError } from './storageErrors.ts';

type DirectoryWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

const readAttempts = 5;

/**
 * A type mismatch means the name exists as the other kind, such as a folder where a file was asked
 * for, so there is no such file either.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * Writes the planned bytes into the swap file while the stored file is read, then settles what it
 * holds: the planned bytes (most writes), others written over them, or none (the swap file is
 * dropped). The browser puts the swap file in place on close, so the file holds the old bytes or
 * the new ones, never a part. An empty file is what a first write cut off before the close leaves
 * (the handle creates the file at once), so it reads as none.
 */
async function replaceThrough(handle: FileSystemFileHandle, planned: Uint8Array, settle: (stored: Uint8Array | undefined) => Uint8Array | undefined): Promise<void> {
  const opening = handle.createWritable();
  const writing = opening.then((writable) => writable.write(planned as Uint8Array<ArrayBuffer>));
  let bytes: Uint8Array | undefined;
  try {
    const stored = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    bytes = settle(stored.length > 0 ? stored : undefined);
    await writing;
  } catch (error) {
    void writing.catch(() => undefined);
    void opening.then((writable) => writable.abort()).catch(() => undefined);
    throw error;
  }
  const writable = await opening;
  if (!bytes) return writable.abort();
  try {
    if (bytes !== planned) {
      await writable.write({ type: 'write', position: 0, data: bytes as Uint8Array<ArrayBuffer> });
      await writable.truncate(bytes.length);
    }
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
}

/** The origin private file system: the browser's private, persistent directory for this app. */
export class OpfsDirectory implements SupportDirectory {
  private root?: Promise<FileSystemDirectoryHandle>;
  /** Handles of the files found or made so far: looking a file up again costs every move a trip to the browser. */
  private readonly handles = new Map<string, Promise<FileSystemFileHandle>>();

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
    const handle = await this.keptHandle(name, false);
    for (let attempt = 1; ; attempt++) {
      try {
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (error) {
        // A write that lands between the snapshot and its read (another window's move, the clock)
        // makes the snapshot unreadable: the file is whole, so read it again.
        if (attempt >= readAttempts || !(error instanceof DOMException && error.name === 'NotReadableError')) throw error;
      }
    }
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

  /** The file's handle, kept once found; `create` makes the file when there is none. */
  private keptHandle(name: string, create: boolean): Promise<FileSystemFileHandle> {
    let handle = this.handles.get(name);
    if (!handle) {
      const found = this.fileHandle(name, create);
      handle = found;
      this.handles.set(name, found);
      found.catch(() => this.handles.get(name) === found && this.handles.delete(name));
    }
    return handle;
  }

  async replaceFile(name: string, planned: Uint8Array, settle: (stored: Uint8Array | undefined) => Uint8Array | undefined): Promise<void> {
    try {
      const problem = OpfsDirectory.problem();
      if (problem) throw new StorageUnavailableError('This browser cannot write files of the private file storage.', problem);
      try {
        await replaceThrough(await this.keptHandle(name, true), planned, settle);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        // Removed since its handle was taken, by another window perhaps: look the file up anew.
        this.handles.delete(name);
        await replaceThrough(await this.keptHandle(name, true), planned, settle);
      }
    } catch (error) {
      throw asStorageError(`Writing "${name}"`, error);
    }
  }

  async removeFile(name: string): Promise<void> {
    this.handles.delete(name);
    const parts = name.split('/');
    try {
      let directory = await this.directory();
      for (const folder of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(folder);
      await directory.removeEntry(parts[parts.length - 1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
