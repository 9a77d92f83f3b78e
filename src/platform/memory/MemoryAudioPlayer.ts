import type { AudioPlayer, LoadedSound, PlaybackHandle } from '../audioPlayer.ts';

/** Records what would be heard; a path in `failingPaths` fails to load. */
export class MemoryAudioPlayer implements AudioPlayer {
  initialized = false;
  readonly failingPaths = new Set<string>();
  readonly loaded: string[] = [];
  readonly played: PlaybackHandle[] = [];
  readonly stopped: PlaybackHandle[] = [];

  async init(): Promise<void> {
    this.initialized = true;
  }

  async load(path: string): Promise<LoadedSound> {
    if (!this.initialized) throw new Error('The audio player was used before init.');
    if (this.failingPaths.has(path)) throw new Error(`Sound "${path}" could not be decoded.`);
    this.loaded.push(path);
    return { path };
  }

  async play(sound: LoadedSound): Promise<PlaybackHandle> {
    const handle = { sound };
    this.played.push(handle);
    return handle;
  }

  stop(handle: PlaybackHandle): void {
    this.stopped.push(handle);
  }

  /** The paths of the playbacks so far, in order. */
  get playedPaths(): string[] {
    return this.played.map((handle) => handle.sound.path);
  }
}
