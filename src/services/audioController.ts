import type { Game } from './game.ts';
import type { LoadedSound, PlaybackHandle } from '../platform/audioPlayer.ts';

/** The sound files, in loading order; callers name them without ".mp3". */
export const soundFiles = [
  'Sounds/click.mp3',
  'Sounds/deepclick.mp3',
  'Sounds/metal.mp3',
  'Sounds/eraser.mp3',
  'Sounds/wrong.mp3',
  'Sounds/pencil.mp3',
  'Sounds/pen.mp3',
  'Sounds/tapgrid.mp3',
  'Sounds/digit.mp3',
  'Sounds/pencilnote.mp3',
  'Sounds/switchsound.mp3',
  'Sounds/win.mp3',
  'Sounds/sadmusic.mp3',
  'Sounds/tapgridup.mp3',
] as const;

/** The game's sound effects, all held in memory from start-up and gated by the "sound" setting. */
export class AudioController {
  get engine() {
    return this.game.platform.audio;
  }

  /** By file name with ".mp3". */
  readonly loadedSounds = new Map<string, LoadedSound>();
  /** The most recent playback of each file. */
  readonly playingHandles = new Map<string, PlaybackHandle>();
  /** Settles when every sound has loaded or failed. */
  loading: Promise<void> = Promise.resolve();

  constructor(readonly game: Game) {}

  async preloadSounds(): Promise<void> {
    try {
      await this.engine.init();
    } catch (error) {
      this.game.firebase.reportFailure('Starting the audio engine', error);
      return;
    }
    for (const file of soundFiles) if (!(await this.preloadSound(file))) return;
  }

  /** False when the page is being left: the fetch was cut off, which is no fault, and loading stops. */
  async preloadSound(file: string): Promise<boolean> {
    try {
      this.loadedSounds.set(file, await this.engine.load(`assets/${file}`));
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return false;
      this.game.firebase.reportFailure(`Loading the sound "${file}"`, error);
    }
    return true;
  }

  private get soundOn(): boolean {
    return this.game.settings.sound;
  }

  async playSound(name: string): Promise<void> {
    if (!this.soundOn) return;
    const file = `${name}.mp3`;
    const sound = this.loadedSounds.get(file);
    if (!sound) return;
    try {
      this.playingHandles.set(file, await this.engine.play(sound));
    } catch (error) {
      this.game.firebase.reportFailure(`Playing the sound "${file}"`, error);
    }
  }

  async stopSounds(name: string): Promise<void> {
    if (!this.soundOn) return;
    const handle = this.playingHandles.get(`${name}.mp3`);
    if (!handle) return;
    try {
      this.engine.stop(handle);
    } catch (error) {
      this.game.firebase.reportFailure(`Stopping the sound "${name}.mp3"`, error);
    }
  }
}
