import { percussive, shape } from '../envelope.ts';
import { lowPass } from '../filter.ts';
import { note } from '../notes.ts';
import { mix } from '../signal.ts';
import { struck, sustained, type Partial } from '../voices.ts';

/** Stepping the difficulty: a small metal bar struck lightly (the overtones of a free bar). */
export function metal(): Float32Array {
  const bar: Partial[] = [
    { ratio: 1, gain: 1, decaySeconds: 0.12 },
    { ratio: 1.004, gain: 0.35, decaySeconds: 0.1 },
    { ratio: 2.756, gain: 0.4, decaySeconds: 0.06 },
    { ratio: 5.404, gain: 0.15, decaySeconds: 0.03 },
    { ratio: 8.933, gain: 0.05, decaySeconds: 0.015 },
  ];
  return struck(note('C6'), 0.3, bar, 0.001);
}

/**
 * Refusal: two low, soft, slightly rough notes stepping down. Warm rather than alarming,
 * since it answers ordinary slips such as erasing an empty cell.
 */
export function wrong(): Float32Array {
  const reedy = {
    harmonics: [1, 0.5, 0.33, 0.25, 0.2, 0.16, 0.14, 0.12],
    attackSeconds: 0.012,
    releaseSeconds: 0.05,
  };
  const flutter = (t: number) => 1 - 0.25 * (0.5 + 0.5 * Math.sin(2 * Math.PI * 32 * t));
  const fading = (pitch: string, seconds: number) => shape(sustained(note(pitch), seconds, reedy), percussive(0.005, 0.1));
  const buzz = mix(0.3, [{ buffer: fading('G3', 0.12) }, { buffer: fading('E3', 0.16), atSeconds: 0.13 }]);
  return lowPass(shape(buzz, flutter), 1100);
}

const CHIME: Partial[] = [
  { ratio: 1, gain: 1, decaySeconds: 0.09 },
  { ratio: 2, gain: 0.25, decaySeconds: 0.05 },
  { ratio: 3, gain: 0.08, decaySeconds: 0.03 },
];

/** A digit is complete everywhere: three quick chimes rising up a major triad. */
export function tapgridup(): Float32Array {
  return mix(0.3, [
    { buffer: struck(note('C6'), 0.3, CHIME) },
    { buffer: struck(note('E6'), 0.24, CHIME), atSeconds: 0.055, gain: 0.85 },
    { buffer: struck(note('G6'), 0.19, CHIME), atSeconds: 0.11, gain: 0.75 },
  ]);
}
