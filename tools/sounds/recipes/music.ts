/*
 * Renders two longer pieces of music into sample buffers from small tables of notes. Each table
 * goes through perform, which turns a note into a mix layer by calling an instrument, a function
 * from pitch and length to samples. mix then lays the layers on one time line, and a low-pass
 * filter runs over the sum. A piece's length is set apart from its notes, so a change of timing
 * has to keep both in step.
 */
import { lowPass } from '../filter.ts';
import { note } from '../notes.ts';
import { vibrato } from '../oscillator.ts';
import { mix, type Layer } from '../signal.ts';
import { struck, sustained, type Partial, type SustainedShape } from '../voices.ts';

interface Played {
  pitch: string;
  atSeconds: number;
  seconds: number;
  gain?: number;
}

type Instrument = (hz: number, seconds: number) => Float32Array;

/** Renders a score of notes with one instrument, ready to mix. */
function perform(notes: Played[], instrument: Instrument): Layer[] {
  // An omitted gain stays undefined here, and mix then takes it as 1.
  return notes.map(({ pitch, atSeconds, seconds, gain }) => ({
    buffer: instrument(note(pitch), seconds),
    atSeconds,
    gain,
  }));
}

/**
 * The gain counts for each note, not for the chord: three pitches at 0.27 become three layers that
 * mix adds up.
 */
function chord(pitches: string[], atSeconds: number, seconds: number, gain: number): Played[] {
  return pitches.map((pitch) => ({ pitch, atSeconds, seconds, gain }));
}

const MALLET: Partial[] = [
  { ratio: 1, gain: 1, decaySeconds: 0.35 },
  { ratio: 2, gain: 0.3, decaySeconds: 0.18 },
  { ratio: 3, gain: 0.12, decaySeconds: 0.1 },
  { ratio: 4.2, gain: 0.05, decaySeconds: 0.05 },
];

const WARM_HORN: SustainedShape = {
  harmonics: [1, 0.45, 0.25, 0.12, 0.06],
  attackSeconds: 0.04,
  releaseSeconds: 0.5,
};

/** The puzzle is solved: a rising call that opens into a ringing major chord. */
export function win(): Float32Array {
  // mix cuts at this length, so the notes are timed to end their fade by then: G5 ends at 0.42 +
  // 1.28 = 1.70 s and G6 at 0.72 + 0.98 = 1.70 s.
  const seconds = 1.7;
  const chordAt = 0.42;
  const mallet: Instrument = (hz, length) => struck(hz, length, MALLET);
  const horn: Instrument = (hz, length) => sustained(vibrato(hz, 5, 0.003), length, WARM_HORN);
  const call = perform(
    [
      { pitch: 'G4', atSeconds: 0, seconds: 0.5, gain: 0.7 },
      { pitch: 'C5', atSeconds: 0.13, seconds: 0.5, gain: 0.75 },
      { pitch: 'E5', atSeconds: 0.26, seconds: 0.5, gain: 0.8 },
      { pitch: 'G5', atSeconds: chordAt, seconds: 1.28 },
      { pitch: 'C6', atSeconds: chordAt, seconds: 1.28, gain: 0.6 },
      { pitch: 'E6', atSeconds: chordAt + 0.16, seconds: 1.1, gain: 0.3 },
      { pitch: 'G6', atSeconds: chordAt + 0.3, seconds: 0.98, gain: 0.2 },
    ],
    mallet,
  );
  const pad = perform(chord(['C4', 'E4', 'G4'], chordAt, 1.25, 0.27), horn);
  return lowPass(mix(seconds, [...call, ...pad]), 9000);
}

const SOFT_VOICE: SustainedShape = { harmonics: [1, 0.3, 0.12, 0.05], attackSeconds: 0.08, releaseSeconds: 0.2 };
// The last note dies away slowly instead of stopping.
const FADING_VOICE: SustainedShape = { ...SOFT_VOICE, releaseSeconds: 1 };
const PAD_VOICE: SustainedShape = { harmonics: [1, 0.2, 0.05], attackSeconds: 0.3, releaseSeconds: 0.6 };

/** The game is lost: a slow little tune falling to the minor tonic over quiet chords. */
export function sadmusic(): Float32Array {
  const seconds = 3.4;
  const beat = 0.42;
  // The B4 before it starts at beat 3 and counts for 1.5 beats, so the last note begins at 4.5 ×
  // 0.42 = 1.89 s and has 1.51 s left.
  const lastAt = 4.5 * beat;
  const singer =
    (voice: SustainedShape): Instrument =>
    (hz, length) =>
      sustained(vibrato(hz, 5, 0.004), length, voice);
  const pad: Instrument = (hz, length) => sustained(hz, length, PAD_VOICE);
  const melody = perform(
    [
      { pitch: 'E5', atSeconds: 0, seconds: beat + 0.1 },
      { pitch: 'D5', atSeconds: beat, seconds: beat + 0.1 },
      { pitch: 'C5', atSeconds: 2 * beat, seconds: beat + 0.1 },
      { pitch: 'B4', atSeconds: 3 * beat, seconds: 1.5 * beat + 0.1 },
    ],
    singer(SOFT_VOICE),
  );
  const ending = perform([{ pitch: 'A4', atSeconds: lastAt, seconds: seconds - lastAt }], singer(FADING_VOICE));
  // The middle chord lasts 0.63 + 0.2 = 0.83 s, less than the pad's 0.3 + 0.6 s of rise and fall,
  // so sustained shortens both in proportion and leaves no hold between them.
  const chords = perform(
    [...chord(['A3', 'C4', 'E4'], 0, 3 * beat + 0.2, 0.22), ...chord(['E3', 'G#3', 'B3'], 3 * beat, 1.5 * beat + 0.2, 0.22), ...chord(['A3', 'C4', 'E4'], lastAt, seconds - lastAt, 0.22)],
    pad,
  );
  return lowPass(mix(seconds, [...melody, ...ending, ...chords]), 5000);
}
