import { lowPass } from '../filter.ts';
import { knock, tick } from '../hits.ts';
import { note } from '../notes.ts';
import { mix } from '../signal.ts';
import { struck, type Partial } from '../voices.ts';

/** Ordinary button: a small, rounded wooden tock. */
export function click(): Float32Array {
  return lowPass(mix(0.07, [{ buffer: knock(0.07, 1500, 950, 0.014) }, { buffer: tick(0.07, 3200, 1.2, 0.003, 11), gain: 0.35 }]), 6000);
}

/** Navigation: a fuller, lower click with a soft thump beneath it. */
export function deepclick(): Float32Array {
  return lowPass(mix(0.13, [{ buffer: knock(0.13, 280, 150, 0.035) }, { buffer: knock(0.13, 1100, 700, 0.008), gain: 0.45 }, { buffer: tick(0.13, 2200, 1, 0.004, 12), gain: 0.25 }]), 4500);
}

const WOOD: Partial[] = [
  { ratio: 1, gain: 1, decaySeconds: 0.016 },
  { ratio: 2.7, gain: 0.2, decaySeconds: 0.006 },
];

/** Tapping a cell happens constantly, so it is the lightest touch of all. */
export function tapgrid(): Float32Array {
  return lowPass(mix(0.06, [{ buffer: struck(820, 0.06, WOOD) }, { buffer: tick(0.06, 2400, 1.5, 0.002, 13), gain: 0.25 }]), 5000);
}

/** Writing a digit: a short mallet note, round and friendly. */
export function digit(): Float32Array {
  const marimba = struck(note('E5'), 0.18, [
    { ratio: 1, gain: 1, decaySeconds: 0.05 },
    { ratio: 4, gain: 0.2, decaySeconds: 0.012 },
    { ratio: 9.9, gain: 0.04, decaySeconds: 0.004 },
  ]);
  return mix(0.18, [{ buffer: marimba }, { buffer: tick(0.18, 1800, 1, 0.002, 14), gain: 0.2 }]);
}

/** A toggle flips with two snaps: the lever leaving one side and landing on the other. */
export function switchsound(): Float32Array {
  return lowPass(
    mix(0.09, [
      { buffer: knock(0.05, 1700, 1200, 0.006) },
      { buffer: tick(0.05, 3500, 2, 0.002, 15), gain: 0.4 },
      { buffer: knock(0.05, 2300, 1700, 0.005), atSeconds: 0.032, gain: 0.7 },
      { buffer: tick(0.05, 4200, 2, 0.0015, 16), atSeconds: 0.032, gain: 0.3 },
    ]),
    7000,
  );
}

/** Leaving note mode: the double click of a ballpoint pen's button. */
export function pen(): Float32Array {
  return lowPass(
    mix(0.11, [
      { buffer: tick(0.05, 2600, 3, 0.003, 17) },
      { buffer: knock(0.05, 2100, 1800, 0.005), gain: 0.5 },
      { buffer: tick(0.05, 1900, 3, 0.004, 18), atSeconds: 0.05, gain: 0.8 },
      { buffer: knock(0.05, 1500, 1300, 0.006), atSeconds: 0.05, gain: 0.45 },
    ]),
    6500,
  );
}
