/** A sound decoded into memory, ready to start at once. */
export interface LoadedSound {
  readonly path: string;
}

/** One playback of a sound, by which it can be stopped. */
export interface PlaybackHandle {
  readonly sound: LoadedSound;
}

/** Plays short sounds held in memory; playbacks overlap freely. */
export interface AudioPlayer {
  init(): Promise<void>;
  /** Reads and decodes the asset at `path` ("assets/Sounds/click.mp3"). */
  load(path: string): Promise<LoadedSound>;
  play(sound: LoadedSound): Promise<PlaybackHandle>;
  stop(handle: PlaybackHandle): void;
}
