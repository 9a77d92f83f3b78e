const SEMITONES: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** Equal-tempered pitch of a note name such as "A4", "F#5" or "Bb3" (A4 = 440 Hz). */
export function note(name: string): number {
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!match) throw new Error(`"${name}" is not a note name like "C5", "F#4" or "Bb3"`);
  const [, letter, accidental, octave] = match;
  const offset = SEMITONES[letter] + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0);
  return 440 * 2 ** ((offset + 12 * (Number(octave) - 4)) / 12);
}
