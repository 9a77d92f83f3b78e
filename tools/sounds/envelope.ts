import { SAMPLE_RATE } from './signal.ts';

/** Gain at each moment, seconds from the start of the buffer it shapes. */
export type Envelope = (seconds: number) => number;

export function shape(input: Float32Array, envelope: Envelope): Float32Array {
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) out[i] = input[i] * envelope(i / SAMPLE_RATE);
  return out;
}

/** Quick linear rise, then exponential decay: anything struck, tapped or plucked. */
export function percussive(attackSeconds: number, decaySeconds: number): Envelope {
  return (t) => (t < attackSeconds ? t / attackSeconds : Math.exp(-(t - attackSeconds) / decaySeconds));
}

/** Raised-cosine rise, hold, raised-cosine fall: sustained notes and rubbing strokes. */
export function swell(attackSeconds: number, holdSeconds: number, releaseSeconds: number): Envelope {
  const releaseStart = attackSeconds + holdSeconds;
  return (t) => {
    if (t < attackSeconds) return halfCosine(t / attackSeconds);
    if (t < releaseStart) return 1;
    return t < releaseStart + releaseSeconds ? halfCosine(1 - (t - releaseStart) / releaseSeconds) : 0;
  };
}

/** 0 at 0, 1 at 1, with flat ends so a fade leaves no corner in the waveform. */
function halfCosine(progress: number): number {
  return 0.5 - 0.5 * Math.cos(Math.PI * progress);
}

/** Fades both ends to silence so the player never hears a click at a sound's start or end. */
export function applyFades(input: Float32Array, fadeInSeconds: number, fadeOutSeconds: number): Float32Array {
  const duration = input.length / SAMPLE_RATE;
  if (!(fadeInSeconds > 0 && fadeOutSeconds > 0) || fadeInSeconds + fadeOutSeconds > duration) {
    throw new RangeError(`Fades of ${fadeInSeconds} s and ${fadeOutSeconds} s must be positive and fit in a ${duration} s sound`);
  }
  const last = (input.length - 1) / SAMPLE_RATE;
  return shape(input, (t) => Math.min(halfCosine(Math.min(1, t / fadeInSeconds)), halfCosine(Math.min(1, (last - t) / fadeOutSeconds))));
}
