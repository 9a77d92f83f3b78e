/*
 * Filters sample buffers with second-order recursive sections. Each public filter turns its
 * frequency and q into five coefficients, then runs them over the input in a single pass. The
 * input is left untouched and no state survives between calls, so a buffer has to be filtered
 * whole, not in pieces.
 */
import { SAMPLE_RATE } from './signal.ts';

interface BiquadCoefficients {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

type Response = 'lowPass' | 'highPass' | 'bandPass';

// Audio-EQ-cookbook biquads, normalised so a0 = 1; the band-pass has 0 dB gain at its centre.
function coefficients(response: Response, frequencyHz: number, q: number): BiquadCoefficients {
  // Written as a negated test so that NaN is rejected too.
  if (!(frequencyHz > 0 && frequencyHz < SAMPLE_RATE / 2)) {
    throw new RangeError(`Filter frequency ${frequencyHz} Hz must lie between 0 and ${SAMPLE_RATE / 2} Hz`);
  }
  const w0 = (2 * Math.PI * frequencyHz) / SAMPLE_RATE;
  const cos = Math.cos(w0);
  const alpha = Math.sin(w0) / (2 * q);
  const a0 = 1 + alpha;
  // The feedback half is the same for all three responses; only the b terms differ.
  const feedback = { a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 };
  switch (response) {
    case 'lowPass':
      return { b0: (1 - cos) / 2 / a0, b1: (1 - cos) / a0, b2: (1 - cos) / 2 / a0, ...feedback };
    case 'highPass':
      return { b0: (1 + cos) / 2 / a0, b1: -(1 + cos) / a0, b2: (1 + cos) / 2 / a0, ...feedback };
    case 'bandPass':
      return { b0: alpha / a0, b1: 0, b2: -alpha / a0, ...feedback };
  }
}

function biquad(input: Float32Array, { b0, b1, b2, a1, a2 }: BiquadCoefficients): Float32Array {
  const out = new Float32Array(input.length);
  // The two previous inputs and outputs start at zero, as if silence came before the buffer.
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    out[i] = y;
    // The older value must be moved first, or x2 and y2 would just copy the newest sample.
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/**
 * This q gives the flattest passband without a resonant peak at the cutoff.
 */
const BUTTERWORTH_Q = Math.SQRT1_2;

export function lowPass(input: Float32Array, cutoffHz: number, q = BUTTERWORTH_Q): Float32Array {
  return biquad(input, coefficients('lowPass', cutoffHz, q));
}

export function highPass(input: Float32Array, cutoffHz: number, q = BUTTERWORTH_Q): Float32Array {
  return biquad(input, coefficients('highPass', cutoffHz, q));
}

export function bandPass(input: Float32Array, centreHz: number, q: number): Float32Array {
  return biquad(input, coefficients('bandPass', centreHz, q));
}
