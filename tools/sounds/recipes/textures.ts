import { percussive, shape, swell, type Envelope } from '../envelope.ts';
import { bandPass, highPass, lowPass } from '../filter.ts';
import { whiteNoise } from '../noise.ts';
import { mix, SAMPLE_RATE } from '../signal.ts';
import { peakOf } from '../master.ts';

/**
 * Slow random level changes between 1 − depth and 1: the grain of paper or rubber
 * that makes a rub sound like friction rather than hiss.
 */
function roughness(seconds: number, rateHz: number, depth: number, seed: number): Envelope {
  const wobble = lowPass(lowPass(whiteNoise(seconds, seed), rateHz), rateHz);
  const peak = peakOf(wobble);
  return (t) => 1 - depth * (0.5 + (0.5 * wobble[Math.min(wobble.length - 1, Math.floor(t * SAMPLE_RATE))]) / peak);
}

interface Stroke {
  seconds: number;
  centreHz: number;
  q: number;
  /** How deep the grain cuts in, 0 for a smooth hiss up to 1 for a rattle. */
  grain: number;
  seed: number;
}

/** One movement of something dragged across a surface: filtered noise that swells, rubs and lifts off. */
function stroke({ seconds, centreHz, q, grain, seed }: Stroke): Float32Array {
  const rub = shape(bandPass(whiteNoise(seconds, seed), centreHz, q), roughness(seconds, 90, grain, seed + 1));
  return shape(rub, swell(seconds * 0.2, seconds * 0.45, seconds * 0.35));
}

/** Entering note mode: two quick pencil scribbles on paper. */
export function pencil(): Float32Array {
  return lowPass(
    highPass(
      mix(0.25, [
        { buffer: stroke({ seconds: 0.1, centreHz: 2800, q: 0.9, grain: 0.85, seed: 21 }) },
        {
          buffer: stroke({ seconds: 0.11, centreHz: 3300, q: 0.9, grain: 0.85, seed: 23 }),
          atSeconds: 0.125,
          gain: 0.85,
        },
      ]),
      1200,
    ),
    6000,
  );
}

/** Rubbing out: three short, low back-and-forth strokes of soft rubber. */
export function eraser(): Float32Array {
  return lowPass(
    mix(0.29, [
      { buffer: stroke({ seconds: 0.09, centreHz: 700, q: 0.8, grain: 0.7, seed: 31 }) },
      { buffer: stroke({ seconds: 0.09, centreHz: 820, q: 0.8, grain: 0.7, seed: 33 }), atSeconds: 0.095, gain: 0.9 },
      { buffer: stroke({ seconds: 0.09, centreHz: 650, q: 0.8, grain: 0.7, seed: 35 }), atSeconds: 0.19, gain: 0.75 },
    ]),
    2200,
  );
}

/** A note is a tiny mark: the pencil's tip touching down and flicking away. */
export function pencilnote(): Float32Array {
  const touch = shape(bandPass(whiteNoise(0.08, 41), 4200, 1.8), percussive(0.002, 0.012));
  const flick = shape(bandPass(whiteNoise(0.05, 43), 5200, 1.8), percussive(0.004, 0.008));
  return lowPass(mix(0.08, [{ buffer: touch }, { buffer: flick, atSeconds: 0.028, gain: 0.55 }]), 8000);
}
