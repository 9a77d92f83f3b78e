import { percussive, shape } from './envelope.ts';
import { bandPass } from './filter.ts';
import { whiteNoise } from './noise.ts';
import { glide, sine } from './oscillator.ts';

/** The noisy contact of a tap: a burst of band-limited noise that dies within milliseconds. */
export function tick(seconds: number, centreHz: number, q: number, decaySeconds: number, seed: number): Float32Array {
  return shape(bandPass(whiteNoise(seconds, seed), centreHz, q), percussive(0.0005, decaySeconds));
}

/** The pitched body of a tap: a sine that drops quickly in pitch while it decays. */
export function knock(seconds: number, fromHz: number, toHz: number, decaySeconds: number): Float32Array {
  return shape(sine(seconds, glide(fromHz, toHz, decaySeconds / 2)), percussive(0.001, decaySeconds));
}
