import { applyFades } from './envelope.ts';
import { highPass } from './filter.ts';

/** Peak level of every finished sound: loud enough, with headroom for the encoder's overshoot. */
export const PEAK_DBFS = -1;

export interface MasterOptions {
  fadeInSeconds?: number;
  fadeOutSeconds?: number;
}

export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  return peak;
}

export function toDbfs(amplitude: number): number {
  return 20 * Math.log10(amplitude);
}

/**
 * Turns a raw render into a finished sound: no rumble or DC offset, silent ends,
 * and the same peak level for all.
 */
export function masterSound(samples: Float32Array, { fadeInSeconds = 0.002, fadeOutSeconds = 0.012 }: MasterOptions = {}): Float32Array {
  const faded = applyFades(highPass(samples, 30), fadeInSeconds, fadeOutSeconds);
  const peak = peakOf(faded);
  if (peak === 0) throw new Error('The sound rendered as pure silence; check its recipe');
  const gain = 10 ** (PEAK_DBFS / 20) / peak;
  return faded.map((sample) => sample * gain);
}
