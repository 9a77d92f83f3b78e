import type { AudioPlayer, LoadedSound, PlaybackHandle } from '../audioPlayer.ts';
import type { AssetBundle } from '../platform.ts';

interface WebSound extends LoadedSound {
  readonly buffer: AudioBuffer;
}

interface WebPlayback extends PlaybackHandle {
  readonly source: AudioBufferSourceNode;
}

/** Input events that count as a user gesture, after which the browser lets audio start. */
const gestureEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/**
 * Web Audio: every sound decoded once into an `AudioBuffer`, each playback a new source node.
 * Browsers keep a new audio context suspended until the player first touches the page; a
 * capturing listener resumes it before the tap reaches the game, and a sound started while the
 * context is still suspended waits on the context's frozen clock and plays as soon as it runs.
 */
export class WebAudioPlayer implements AudioPlayer {
  private context?: AudioContext;

  constructor(private readonly assets: AssetBundle) {}

  async init(): Promise<void> {
    if (this.context) return;
    const context = new AudioContext();
    this.context = context;
    if (context.state === 'running') return;
    const stopListening = () => {
      if (context.state !== 'running') return;
      for (const type of gestureEvents) window.removeEventListener(type, resume, true);
    };
    // A refused resume leaves the listeners in place for the next gesture.
    const resume = () => void context.resume().then(stopListening, stopListening);
    for (const type of gestureEvents) window.addEventListener(type, resume, true);
  }

  private running(): AudioContext {
    if (!this.context) throw new Error('The audio player was used before init.');
    return this.context;
  }

  async load(path: string): Promise<LoadedSound> {
    const bytes = await this.assets.loadBytes(path);
    // decodeAudioData takes ownership of the buffer it is given, so it gets a copy of its own.
    const buffer = await this.running().decodeAudioData(bytes.slice().buffer);
    const sound: WebSound = { path, buffer };
    return sound;
  }

  async play(sound: LoadedSound): Promise<PlaybackHandle> {
    const context = this.running();
    const source = context.createBufferSource();
    source.buffer = (sound as WebSound).buffer;
    source.connect(context.destination);
    source.onended = () => source.disconnect();
    source.start();
    const playback: WebPlayback = { sound, source };
    return playback;
  }

  stop(handle: PlaybackHandle): void {
    (handle as WebPlayback).source.stop();
  }
}
