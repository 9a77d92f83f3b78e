import { SAMPLE_RATE, samplesFor } from './signal.ts';

/** A fixed pitch in hertz, or the pitch at each moment (seconds from the start). */
export type FrequencyCurve = number | ((seconds: number) => number);

/** Sine with an accumulated phase, so pitch curves glide without jumps. */
export function sine(seconds: number, frequency: FrequencyCurve): Float32Array {
  const out = new Float32Array(samplesFor(seconds));
  const pitchAt = typeof frequency === 'number' ? () => frequency : frequency;
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.sin(phase);
    phase += (2 * Math.PI * pitchAt(i / SAMPLE_RATE)) / SAMPLE_RATE;
  }
  return out;
}

/** Exponential slide from one pitch towards another: the body of a tap or a thump. */
export function glide(fromHz: number, toHz: number, timeConstantSeconds: number): FrequencyCurve {
  return (t) => toHz + (fromHz - toHz) * Math.exp(-t / timeConstantSeconds);
}

/** A gentle periodic pitch wobble around a centre pitch, as a singer or a bowed string has. */
export function vibrato(centreHz: number, rateHz: number, depth: number): FrequencyCurve {
  return (t) => centreHz * (1 + depth * Math.sin(2 * Math.PI * rateHz * t));
}

/** The same curve shifted by a constant ratio, for the overtones of a note. */
export function scaled(frequency: FrequencyCurve, ratio: number): FrequencyCurve {
  return typeof frequency === 'number' ? frequency * ratio : (t) => frequency(t) * ratio;
}
