/*
 * Checks that puzzle links survive encoding and decoding, and that bad input is turned away. Round
 * trips run over reference collections and hand-made grids, and killer puzzles are sorted before
 * comparing because the decoder lists cages by first cell. The refusal tests alter, cut, lengthen
 * or splice two links from the encoder and expect a problem value back, whereas a puzzle that
 * cannot be written must throw.
 */
import { describe, expect, it } from 'vitest';
import type { Cage } from '../techniques/killerGrid.ts';
import { readClassicCollection, readKillerCollection, refdataAvailable } from '../../../tools/levels/refdata.ts';
import { decodePuzzleLink, encodePuzzleLink, longestTimeToBeat, type PuzzleLink, type SharedPuzzle } from './puzzleLink.ts';

/** Cages in a fixed order, so a round trip compares equal whatever order the cages went in. */
function normalized(puzzle: SharedPuzzle): SharedPuzzle {
  // The spread copies the cells because sort works in place and would reorder the caller's cage.
  // Once sorted, cells[0] is the lowest cell, a unique key as long as no two cages share a cell.
  const cages = puzzle.cages.map((cage) => ({ sum: cage.sum, cells: [...cage.cells].sort((a, b) => a - b) })).sort((a, b) => a.cells[0] - b.cells[0]);
  return { ...puzzle, cages };
}

function roundTrip(link: PuzzleLink): PuzzleLink {
  const decoded = decodePuzzleLink(encodePuzzleLink(link));
  if (!('link' in decoded)) throw new Error(`The link was refused as ${decoded.problem}.`);
  return decoded.link;
}

const classic = (givens: number[]): SharedPuzzle => ({ givens, cages: [] });
const killer = (cages: Cage[], givens: number[] = new Array(81).fill(0)): SharedPuzzle => ({ givens, cages });

/** Every cell a cage of its own, the sum its row number plus one: the most cages a grid can hold. */
const singleCellCages = Array.from({ length: 81 }, (_, cell) => ({ sum: Math.floor(cell / 9) + 1, cells: [cell] }));

const sampleClassic = classic('530070000600195000098000060800060003400803001700020006060000280000419005000080079'.split('').map(Number));
/**
 * The sums run from 10 to 36; the encoder asks only for 1 to 63, not that three digits can reach
 * them.
 */
const sampleKiller = killer(
  Array.from({ length: 27 }, (_, band) => ({ sum: 10 + band, cells: [3 * band, 3 * band + 1, 3 * band + 2] })),
  Array.from({ length: 81 }, (_, cell) => (cell === 40 ? 5 : 0)),
);

describe.skipIf(!refdataAvailable('killer_intermediate_8000.txt'))('links of the reference puzzles', () => {
  it.each(['magictour_top1465.txt', 'forum_hardest_1106.txt', '17clue_49158.txt'])('carries every classic puzzle of %s unchanged, in a short link', (file) => {
    const puzzles = readClassicCollection(file).slice(0, 5000);
    for (const [index, givens] of puzzles.entries()) {
      // The index doubles as the time, so the first puzzle also sends a time of 0, which must not
      // be dropped.
      const link: PuzzleLink = { puzzle: classic([...givens]), timeToBeat: index };
      expect(roundTrip(link)).toEqual(link);
      // With 17 givens the payload is 103 + 17 * 4 = 171 bits, or 22 bytes; the checksum makes it
      // 25 bytes, which is 34 characters, or 37 with "p1.".
      expect(encodePuzzleLink(link).length).toBeLessThanOrEqual(75);
    }
  });

  it('carries every killer puzzle of the reference set unchanged, with its place and time', () => {
    for (const [index, { cages }] of readKillerCollection('killer_intermediate_8000.txt').entries()) {
      const link: PuzzleLink = { puzzle: killer(cages), shipped: { difficulty: 3, number: index % 8980 }, timeToBeat: 3600 + index };
      const decoded = roundTrip(link);
      expect(normalized(decoded.puzzle)).toEqual(normalized(link.puzzle));
      expect([decoded.shipped, decoded.timeToBeat]).toEqual([link.shipped, link.timeToBeat]);
      expect(encodePuzzleLink(link).length).toBeLessThanOrEqual(100);
    }
  });
});

describe('what a link carries', () => {
  // The scattered cages reach the code for an earlier cage: cell 0 opens cage 0, cell 1 opens cage
  // 1, and cell 2 belongs to cage 0 again with no matching neighbour on the left or above, so its
  // number is written in bitsFor(1) = 1 bit.
  it.each<[string, PuzzleLink]>([
    ['a classic puzzle without a time', { puzzle: sampleClassic }],
    ['a killer puzzle with a given, its place and a time', { puzzle: sampleKiller, shipped: { difficulty: 5, number: 4695 }, timeToBeat: 252 }],
    ['a killer puzzle of 81 one-cell cages', { puzzle: killer(singleCellCages) }],
    [
      'a killer puzzle with cells left out of every cage',
      {
        puzzle: killer([
          { sum: 3, cells: [0, 1] },
          { sum: 17, cells: [79, 80] },
        ]),
      },
    ],
    [
      'a cage in the shape of a U and a cage in scattered pieces',
      {
        puzzle: killer([
          { sum: 20, cells: [0, 2, 9, 10, 11] },
          { sum: 45, cells: [1, 40, 80, 8, 72, 44, 36, 4, 76] },
        ]),
      },
    ],
    ['a time of zero', { puzzle: sampleClassic, timeToBeat: 0 }],
  ])('%s', (_, link) => {
    const decoded = roundTrip(link);
    expect({ ...decoded, puzzle: normalized(decoded.puzzle) }).toEqual({ ...link, puzzle: normalized(link.puzzle) });
  });

  it('sends a time longer than a link holds as the longest one it does', () => {
    // Without the cap the writer would keep just the low 18 bits, and 2621430 would arrive as the
    // plausible but wrong 262134.
    expect(roundTrip({ puzzle: sampleClassic, timeToBeat: 10 * longestTimeToBeat }).timeToBeat).toBe(longestTimeToBeat);
  });

  it.each<[string, SharedPuzzle]>([
    [
      'a cell in two cages',
      killer([
        { sum: 3, cells: [0, 1] },
        { sum: 4, cells: [1, 2] },
      ]),
    ],
    ['a cage sum of 0', killer([{ sum: 0, cells: [0] }])],
    ['a cage on a cell outside the grid', killer([{ sum: 5, cells: [81] }])],
    ['a digit 10', classic(new Array(81).fill(0).map((_, cell) => (cell === 0 ? 10 : 0)))],
    ['80 cells', classic(new Array(80).fill(0))],
  ])('refuses to write %s, with a reason', (_, puzzle) => {
    // A digit of 10 would fit into four bits, so without the range check the sender would get a
    // link that the decoder refuses.
    expect(() => encodePuzzleLink({ puzzle })).toThrow(RangeError);
  });
});

describe('links that cannot be opened', () => {
  const classicLink = encodePuzzleLink({ puzzle: sampleClassic, timeToBeat: 252 });
  const killerLink = encodePuzzleLink({ puzzle: sampleKiller, shipped: { difficulty: 2, number: 17 } });
  const payloadStart = classicLink.indexOf('.') + 1;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

  it.each([classicLink, killerLink])('refuses every change of one character of %s', (link) => {
    for (let position = payloadStart; position < link.length; position++) {
      for (const character of alphabet) {
        if (character === link[position]) continue;
        const changed = link.slice(0, position) + character + link.slice(position + 1);
        // One character covers six neighbouring bits, a burst the checksum detects. Where the last
        // character has spare bits, changing those alone leaves the bytes equal, and the
        // re-encoding comparison in fromBase64Url refuses it.
        expect(decodePuzzleLink(changed), changed).toEqual({ problem: 'damaged' });
      }
    }
  });

  it.each([classicLink, killerLink])('refuses every shortened or lengthened %s', (link) => {
    // Starting at the bare "p1." matters: without the dot the fragment no longer matches the
    // pattern and would be notPuzzleLink.
    for (let length = payloadStart; length < link.length; length++) expect(decodePuzzleLink(link.slice(0, length))).toEqual({ problem: 'damaged' });
    // An "A" after the 42 payload characters of the classic link adds a zero byte, and the
    // checksum still matches, since a CRC followed by zeros stays consistent. The first checksum
    // byte then counts as payload, and atCleanEnd refuses it as an unread whole byte.
    for (const extra of ['A', 'AA', 'AAA', 'AAAA', '.', ')', '%20']) expect(decodePuzzleLink(link + extra)).toEqual({ problem: 'damaged' });
  });

  it('refuses two payloads swapped between a classic and a killer link, as their checksums differ', () => {
    const killerPayload = killerLink.slice(killerLink.indexOf('.') + 1);
    // The first 20 characters, 15 bytes, come from the killer link; the rest, checksum included,
    // comes from the classic one.
    expect(decodePuzzleLink(`${classicLink.slice(0, payloadStart - 1)}.${killerPayload.slice(0, 20)}${classicLink.slice(payloadStart + 20)}`)).toEqual({ problem: 'damaged' });
  });

  // The version is judged before the payload, so "p17.AAAA" is newer although its three bytes
  // leave nothing beside a checksum. A leading zero, as in "p01", fails the pattern itself, while
  // "p0" passes it and is refused as a version other than 1.
  it.each([
    [`p2.${classicLink.slice(payloadStart)}`, 'newerVersion'],
    ['p17.AAAA', 'newerVersion'],
    [`p0.${classicLink.slice(payloadStart)}`, 'damaged'],
    [`p01.${classicLink.slice(payloadStart)}`, 'notPuzzleLink'],
    ['', 'notPuzzleLink'],
    ['#', 'notPuzzleLink'],
    ['#top', 'notPuzzleLink'],
    ['p1', 'notPuzzleLink'],
    [`P1.${classicLink.slice(payloadStart)}`, 'notPuzzleLink'],
    ['p1.', 'damaged'],
    ['p1.AAAA', 'damaged'],
    ['p1.!!!!', 'damaged'],
    ['p1.AA==', 'damaged'],
    ['p1.AB+/', 'damaged'],
    ['p1.żółw', 'damaged'],
    [`p1.${'A'.repeat(100_000)}`, 'damaged'],
  ])('refuses %s as %s', (fragment, problem) => {
    expect(decodePuzzleLink(fragment)).toEqual({ problem });
  });

  it('reads a fragment with or without its "#"', () => {
    expect(decodePuzzleLink(`#${classicLink}`)).toEqual(decodePuzzleLink(classicLink));
  });
});
