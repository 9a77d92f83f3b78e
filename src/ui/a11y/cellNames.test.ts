// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { killerCage } from '../../core/killerCage.ts';
import { CellStatus } from '../../core/levelCodes.ts';
import type { AppGame } from '../appGame.ts';
import { setUpApp } from '../testing/appFixture.ts';
import { cageOfCell, cellName } from './cellNames.ts';

let game: AppGame;
beforeEach(async () => {
  const app = await setUpApp();
  const platform = app.platform;
  game = app.game;
  const english = readFileSync(resolve(import.meta.dirname, '../../../assets/Locales/en.xml'));
  // The expected names below are the wording of the real English texts, so the file has to be in
  // place before the locale is set, and rewording it there can fail these cases.
  platform.assets.files.set('assets/Locales/en.xml', new Uint8Array(english));
  await game.locales.setLocale('en');
});

/**
 * One slot per digit; a zero is filtered out as no note, so this array reads as an empty cell.
 */
const noNotes = new Array(9).fill(0);
/**
 * With x as the column and y as the row, y * 9 + x gives the cell indexes 2, 11 and 12.
 */
const cage = new killerCage(15, [
  { x: 2, y: 0 },
  { x: 2, y: 1 },
  { x: 3, y: 1 },
]);

describe('cell names', () => {
  // Indexes run row by row from 0: 12 gives row floor(12 / 9) + 1 = 2 and column 12 % 9 + 1 = 4.
  // In the centre mask the lowest bit is digit 1, so 0b100010 reads as 2 and 6. With mistakes
  // hidden, a wrong digit must sound just like a right one.
  it.each([
    ['a given digit', { index: 0, digit: 5, status: CellStatus.given, notes: noNotes, showMistakes: true, centre: 0, colour: 0 }, 'Row 1, column 1, 5, given'],
    ['an entered right digit', { index: 0, digit: 5, status: CellStatus.correct, notes: noNotes, showMistakes: true, centre: 0, colour: 0 }, 'Row 1, column 1, 5'],
    ['an empty cell', { index: 80, digit: 0, status: CellStatus.empty, notes: noNotes, showMistakes: true, centre: 0, colour: 0 }, 'Row 9, column 9, empty'],
    ['notes', { index: 10, digit: 0, status: CellStatus.empty, notes: [1, 0, 3, 0, 0, 0, 0, 0, 9], showMistakes: true, centre: 0, colour: 0 }, 'Row 2, column 2, notes 1 3 9'],
    ['a wrong digit shown as wrong', { index: 12, digit: 4, status: CellStatus.wrong, notes: noNotes, showMistakes: true, centre: 0, colour: 0 }, 'Row 2, column 4, 4, wrong'],
    ['a wrong digit while mistakes are hidden', { index: 12, digit: 4, status: CellStatus.wrong, notes: noNotes, showMistakes: false, centre: 0, colour: 0 }, 'Row 2, column 4, 4'],
    ['a killer cell', { index: 11, digit: 0, status: CellStatus.empty, notes: noNotes, showMistakes: true, centre: 0, colour: 0, cage }, 'Row 2, column 3, empty, cage of 3 cells, sum 15'],
    [
      'corner and centre notes and a colour',
      { index: 10, digit: 0, status: CellStatus.empty, notes: [1, 0, 0, 0, 0, 0, 0, 0, 0], centre: 0b100010, colour: 3, showMistakes: true },
      'Row 2, column 2, notes 1, centre notes 2 6, colour 3',
    ],
    ['centre notes alone', { index: 10, digit: 0, status: CellStatus.empty, notes: noNotes, centre: 0b100000000, colour: 0, showMistakes: true }, 'Row 2, column 2, centre notes 9'],
    ['a coloured given', { index: 0, digit: 5, status: CellStatus.given, notes: noNotes, centre: 0, colour: 9, showMistakes: true }, 'Row 1, column 1, 5, given, colour 9'],
  ])('%s', (_, facts, name) => {
    expect(cellName(game, facts)).toBe(name);
  });

  it('finds the cage of every cell of the cages, and none for the others', () => {
    const other = new killerCage(3, [{ x: 0, y: 0 }]);
    const cages = [cage, other];
    // The first call builds the table for this array and the other four reuse it, as the lookup is
    // keyed by the array itself. Cell 1 lies in neither cage, so its slot stays undefined.
    expect([2, 11, 12, 0, 1].map((index) => cageOfCell(cages, index))).toEqual([cage, cage, cage, other, undefined]);
  });
});
