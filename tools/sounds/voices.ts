import { percussive, shape, swell, type Envelope } from './envelope.ts';
import { scaled, sine, type FrequencyCurve } from './oscillator.ts';
import { mix, SAMPLE_RATE } from './signal.ts';

/** One sine component of a note: its pitch as a multiple of the fundamental, level and ring time. */
export interface Partial {
  ratio: number;
  gain: number;
  decaySeconds: number;
}

/**
 * A struck or plucked note: each partial rings and dies on its own, high ones first,
 * which is what makes mallets, bells and bars sound like themselves.
 */
export function struck(frequency: FrequencyCurve, seconds: number, partials: Partial[], attackSeconds = 0.002): Float32Array {
  const rings = mix(
    seconds,
    audible(frequency, partials).map(({ ratio, gain, decaySeconds }) => ({
      buffer: shape(sine(seconds, scaled(frequency, ratio)), percussive(attackSeconds, decaySeconds)),
      gain,
    })),
  );
  // A note cut short while still ringing is damped, not chopped off.
  return shape(rings, fitted(seconds, attackSeconds, Math.min(0.05, seconds / 3)));
}

export interface SustainedShape {
  /** Levels of harmonics 1, 2, 3 … */
  harmonics: number[];
  attackSeconds: number;
  releaseSeconds: number;
}

/** A held note (sung, bowed, blown): harmonics that swell in, hold and fade out together. */
export function sustained(frequency: FrequencyCurve, seconds: number, { harmonics, attackSeconds, releaseSeconds }: SustainedShape): Float32Array {
  const partials = harmonics.map((gain, index) => ({ ratio: index + 1, gain }));
  const tone = mix(
    seconds,
    audible(frequency, partials).map(({ ratio, gain }) => ({ buffer: sine(seconds, scaled(frequency, ratio)), gain })),
  );
  return shape(tone, fitted(seconds, attackSeconds, releaseSeconds));
}

/** Rise, hold and fall within the note's length; a short note gets a shorter rise and fall. */
function fitted(seconds: number, attackSeconds: number, releaseSeconds: number): Envelope {
  const squeeze = Math.min(1, seconds / (attackSeconds + releaseSeconds));
  const attack = attackSeconds * squeeze;
  const release = releaseSeconds * squeeze;
  return swell(attack, seconds - attack - release, release);
}

// Partials above the Nyquist limit would fold back as harsh inharmonic whistles.
function audible<Component extends { ratio: number }>(frequency: FrequencyCurve, partials: Component[]): Component[] {
  const fundamental = typeof frequency === 'number' ? frequency : frequency(0);
  return partials.filter(({ ratio }) => fundamental * ratio < SAMPLE_RATE * 0.45);
}
