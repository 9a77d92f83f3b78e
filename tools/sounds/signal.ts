/** Every sound is rendered mono at CD rate; the encoder and the frame reader expect the same. */
export const SAMPLE_RATE = 44100;

export function samplesFor(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

export interface Layer {
  buffer: Float32Array;
  atSeconds?: number;
  gain?: number;
}

/** Sums layers into a fresh buffer of the given length; whatever runs past the end is cut. */
export function mix(seconds: number, layers: Layer[]): Float32Array {
  const out = new Float32Array(samplesFor(seconds));
  for (const { buffer, atSeconds = 0, gain = 1 } of layers) {
    const start = samplesFor(atSeconds);
    const end = Math.min(out.length, start + buffer.length);
    for (let i = start; i < end; i++) out[i] += buffer[i - start] * gain;
  }
  return out;
}
