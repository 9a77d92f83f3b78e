/*
 * Feeds pasted texts to `readPuzzleText` and compares the whole result, either a puzzle of 81
 * givens with its cages or a problem object. One grid, `row`, is rewritten in several layouts that
 * must all read back as the same digits. The killer cases go through the branch for 81 letters
 * followed by white space, and a last table checks how a stray character is shown.
 */
import { describe, expect, it } from 'vitest';
import { readPuzzleText, shownCharacter } from './puzzleText.ts';

const row = '530070000600195000098000060800060003400803001700020006060000280000419005000080079';
const digits = row.split('').map(Number);

describe('reading a pasted puzzle', () => {
  // A dash is an open cell or part of a frame depending on its line: beside digits it counts as a
  // 0, while a line of 21 dashes is skipped whole. The `\r` left by splitting at `\n` is skipped
  // as white space.
  it.each([
    ['81 digits with 0', row],
    ['dots for open cells', row.replaceAll('0', '.')],
    ['dashes for open cells', row.replaceAll('0', '-')],
    [
      'rows on lines with spaces',
      row
        .match(/.{9}/g)!
        .map((line) => line.split('').join(' '))
        .join('\n'),
    ],
    [
      'a drawn frame',
      row
        .match(/.{9}/g)!
        .map((line) => `| ${line.slice(0, 3)} | ${line.slice(3, 6)} | ${line.slice(6)} |`)
        .flatMap((line, index) => (index % 3 === 0 ? ['+-----+-----+-----+', line] : [line]))
        .concat('+-----+-----+-----+')
        .join('\r\n'),
    ],
    [
      'no-break spaces of a web page',
      row
        .match(/.{9}/g)!
        .map((line) => line.split('').join('\u00A0'))
        .join('\n'),
    ],
    ['a frame of dashes alone', `${'-'.repeat(21)}\n${row.replaceAll('0', '.')}\n${'-'.repeat(21)}`],
  ])('%s', (_, text) => {
    expect(readPuzzleText(text)).toEqual({ givens: digits, cages: [] });
  });

  it('reads a killer line: one cage per letter, sums in letter order, the solution ignored', () => {
    const letters = `AAB${'C'.repeat(78)}`;
    const read = readPuzzleText(`${letters} 3,9,39 ${'1'.repeat(81)}`);
    expect(read).toEqual({
      givens: new Array(81).fill(0),
      cages: [
        { sum: 3, cells: [0, 1] },
        { sum: 9, cells: [2] },
        { sum: 39, cells: Array.from({ length: 78 }, (_, index) => index + 3) },
      ],
    });
  });

  it('reads the first line of the reference killer collection', () => {
    const line =
      'ABBBCDDEEAAFBCGGHIJAFKLMMHIJNNKLOOPPJJJJQQPPPJRRSTUUPPJVWSTXXYZVVWabccYZVaaabddee 11,25,14,9,12,15,4,14,6,40,3,15,9,8,12,38,11,15,13,6,4,17,7,13,10,6,26,4,15,11,12 184652793526793184739184562653278419941365827278941356895427631412836975367519248';
    const read = readPuzzleText(line);
    // Narrows the union for the compiler and fails with the problem's name.
    if ('problem' in read) throw new Error(read.problem);
    expect(read.cages).toHaveLength(31);
    // The cages cover the whole grid, so their sums add up to 9 × 45 = 405.
    expect(read.cages.reduce((sum, cage) => sum + cage.sum, 0)).toBe(405);
    expect(read.cages[0]).toEqual({ sum: 11, cells: [0, 9, 10, 19] });
  });

  it.each([
    ['nothing', '  \n ', { problem: 'empty' }],
    ['a cell short', row.slice(1), { problem: 'cellCount', count: 80 }],
    ['a letter among digits', `${row.slice(1)}x`, { problem: 'character', character: 'x' }],
    ['a killer line trailed by a long run of spaces', `${'A'.repeat(81)}${' '.repeat(5000)}x`, { problem: 'cageSum', text: 'x' }],
    ['fewer sums than cages', `${'AB'.repeat(40)}A 3,4`.replace('3,4', '3'), { problem: 'cageSums', cages: 2, sums: 1 }],
  ])('refuses %s', (_, text, problem) => {
    expect(readPuzzleText(text)).toEqual(problem);
  });

  // The emoji is two UTF-16 units but one code point, so it must come back whole.
  it.each([
    ['x', 'x'],
    ['\u0000', 'U+0000'],
    ['\u200B', 'U+200B'],
    ['\u00A0', 'U+00A0'],
    ['😀', '😀'],
  ])('names a stray %j so the player can see it as %s', (character, shown) => {
    expect(shownCharacter(character)).toBe(shown);
  });
});
