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
 * Starting an audio context is slow (a long task on a phone's start-up) and browsers keep one
 * suspended until the player first touches the page anyway, so the context starts with the first
 * gesture, from a capturing listener before the tap reaches the game; the sounds are decoded
 * meanwhile by an offline context, whose buffers any context plays. A sound started before any
 * gesture starts the context suspended, waits on its frozen clock and plays as soon as it runs.
 */
export class WebAudioPlayer implements AudioPlayer {
  private context?: AudioContext;
  private decoder?: BaseAudioContext;
  private listening = false;

  constructor(private readonly assets: AssetBundle) {}

  async init(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    for (const type of gestureEvents) window.addEventListener(type, this.wake, true);
  }

  /** The first gesture starts the context; a refused resume leaves the listeners in place for the next one. */
  private readonly wake = () => {
    const context = this.running();
    const stopListening = () => {
      if (context.state !== 'running') return;
      for (const type of gestureEvents) window.removeEventListener(type, this.wake, true);
    };
    if (context.state === 'running') stopListening();
    else void context.resume().then(stopListening, stopListening);
  };

  private running(): AudioContext {
    if (!this.listening) throw new Error('The audio player was used before init.');
    this.context ??= new AudioContext();
    return this.context;
  }

  private decoding(): BaseAudioContext {
    if (!this.listening) throw new Error('The audio player was used before init.');
    this.decoder ??= this.context ?? new OfflineAudioContext(1, 1, 44_100);
    return this.decoder;
  }

  async load(path: string): Promise<LoadedSound> {
    const bytes = await this.assets.loadBytes(path);
    // decodeAudioData takes ownership of the buffer it is given, so it gets a copy of its own.
    const buffer = await this.decoding().decodeAudioData(bytes.slice().buffer);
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
