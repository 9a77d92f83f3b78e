import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './signal.ts';

export const BITRATE_KBPS = 112;

// The encoder takes whole MPEG-1 Layer III frames most efficiently.
const CHUNK_SAMPLES = 1152;

// LAME's constant-bitrate presets scale the input by 0.95 against clipping; undoing that here
// keeps the decoded peak where mastering put it.
const ENCODER_SCALE = 0.95;

export function encodeMp3(samples: Float32Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const pcm = toPcm16(samples, 1 / ENCODER_SCALE);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += CHUNK_SAMPLES) {
    parts.push(encoder.encodeBuffer(pcm.subarray(start, start + CHUNK_SAMPLES)));
  }
  parts.push(encoder.flush());
  return concat(parts);
}

function toPcm16(samples: Float32Array, gain: number): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i] * gain)) * 32767);
  }
  return pcm;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
