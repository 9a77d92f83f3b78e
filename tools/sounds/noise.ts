/*
 * Makes seeded noise, mapping each draw from 0..1 to -1..1.
 */
import { seededRandom } from '../seededRandom.ts';
import { samplesFor } from './signal.ts';

export function whiteNoise(seconds: number, seed: number): Float32Array {
  const random = seededRandom(seed);
  const out = new Float32Array(samplesFor(seconds));
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1;
  return out;
}
