/*
 * Holds the stored MP3 files to their format, length and exact bytes, then tries the frame reader
 * and the mastering step on bad input. The table of longest durations is also the list of expected
 * names, so a new recipe needs an entry there as well as a rendered file. The byte comparison ties
 * the files to the current recipes, mastering and encoder: a change in any of them that alters the
 * output calls for a new render.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSound, soundFile } from './build.ts';
import { masterSound, peakOf, PEAK_DBFS } from './master.ts';
import { readMp3Frames } from './mp3Frames.ts';
import { sine } from './oscillator.ts';
import { SOUND_RECIPES } from './recipes/index.ts';

// Effects must be over before the next tap; only the two pieces of music may run longer.
const LONGEST_SECONDS: Record<string, number> = {
  click: 0.4,
  deepclick: 0.4,
  metal: 0.4,
  eraser: 0.4,
  wrong: 0.4,
  pencil: 0.4,
  pen: 0.4,
  tapgrid: 0.4,
  digit: 0.4,
  pencilnote: 0.4,
  switchsound: 0.4,
  win: 2,
  sadmusic: 4,
  tapgridup: 0.4,
};

const committed = (name: string) => new Uint8Array(readFileSync(soundFile(name)));

describe('committed sound files', () => {
  it.each(Object.entries(LONGEST_SECONDS))('%s.mp3 is a mono 44.1 kHz MP3 of at most %s s', (name, longest) => {
    const summary = readMp3Frames(committed(name));
    expect(summary).toMatchObject({ sampleRate: 44100, channels: 1 });
    expect(summary.durationSeconds).toBeGreaterThan(0.05);
    expect(summary.durationSeconds).toBeLessThanOrEqual(longest);
  });

  it('are exactly what the tool renders now, one per recipe', () => {
    // Both lists are sorted, so recipe order is free, but a missing, extra or duplicate name
    // fails.
    expect(SOUND_RECIPES.map(({ name }) => name).sort()).toEqual(Object.keys(LONGEST_SECONDS).sort());
    for (const recipe of SOUND_RECIPES) {
      const fresh = Buffer.from(buildSound(recipe).mp3);
      expect(fresh.equals(committed(recipe.name)), `${recipe.name}.mp3 is stale: run npm run sounds`).toBe(true);
    }
    // Encoding all fourteen takes seconds, more on a busy machine.
  }, 120_000);
});

describe('readMp3Frames', () => {
  // Read while the tests are collected, because the table below needs the bytes then.
  const click = committed('click');
  it.each([
    ['an empty file', new Uint8Array(0), /empty/],
    ['a file that is not MP3', new TextEncoder().encode('RIFF....WAVEfmt '), /No MPEG frame sync at byte 0/],
    ['a truncated file', click.subarray(0, click.length - 10), /cut off/],
    ['junk after the frames', new Uint8Array([...click, 0, 1, 2, 3]), new RegExp(`sync at byte ${click.length}`)],
  ])('rejects %s', (_, bytes, message) => {
    expect(() => readMp3Frames(bytes)).toThrow(message);
  });
});

describe('masterSound', () => {
  it('fades both ends to silence and peaks at the mastering level', () => {
    // Shifted off zero and doubled, so that both the fades and the level have something to
    // correct.
    const loudWithOffset = sine(0.1, 1000).map((sample) => 0.3 + 2 * sample);
    const mastered = masterSound(loudWithOffset);
    expect(Math.abs(mastered[0])).toBeLessThan(1e-3);
    expect(Math.abs(mastered[mastered.length - 1])).toBeLessThan(1e-3);
    // Decibels become a linear peak here; -6 dB, for example, would give about 0.501.
    expect(peakOf(mastered)).toBeCloseTo(10 ** (PEAK_DBFS / 20), 5);
  });

  it('refuses a silent render and fades that do not fit', () => {
    expect(() => masterSound(new Float32Array(4410))).toThrow(/silence/);
    // A 0.01 s sound is 441 samples, shorter than the 882 of the fade.
    expect(() => masterSound(sine(0.01, 1000), { fadeOutSeconds: 0.02 })).toThrow(/fit/);
  });
});
