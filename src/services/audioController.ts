import type { GameCore } from '../core/gameCore.ts';
import type { FirebaseManager } from './firebaseManager.ts';
import type { LoadedSound, PlaybackHandle } from '../platform/audioPlayer.ts';
import { type SoundFile, type SoundName, soundFileOf, soundFiles } from '../core/sounds.ts';

/** The game's sound effects, all held in memory from start-up and gated by the "sound" setting. */
export class AudioController {
  get engine() {
    return this.game.platform.audio;
  }

  /** By file name with ".mp3". */
  readonly loadedSounds = new Map<SoundFile, LoadedSound>();
  /** The most recent playback of each file. */
  readonly playingHandles = new Map<SoundFile, PlaybackHandle>();
  /** Settles when every sound has loaded or failed. */
  loading: Promise<void> = Promise.resolve();

  constructor(private readonly game: Pick<GameCore, 'platform' | 'settings'> & { readonly firebase: FirebaseManager }) {}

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
  async preloadSound(file: SoundFile): Promise<boolean> {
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

  async playSound(name: SoundName): Promise<void> {
    if (!this.soundOn) return;
    const file = soundFileOf(name);
    const sound = this.loadedSounds.get(file);
    if (!sound) return;
    try {
      this.playingHandles.set(file, await this.engine.play(sound));
    } catch (error) {
      this.game.firebase.reportFailure(`Playing the sound "${file}"`, error);
    }
  }

  async stopSounds(name: SoundName): Promise<void> {
    if (!this.soundOn) return;
    const file = soundFileOf(name);
    const handle = this.playingHandles.get(file);
    if (!handle) return;
    try {
      this.engine.stop(handle);
    } catch (error) {
      this.game.firebase.reportFailure(`Stopping the sound "${file}"`, error);
    }
  }
}
