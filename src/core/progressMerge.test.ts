/*
 * Exercises the two halves of combining what two windows stored of one level: building merged
 * bytes from three versions of a file, and folding such bytes back into a live level. Each test
 * starts from `known`, the encoding of a freshly opened level, and derives the other versions as
 * copies with a few cells and counts changed. The arrays go straight to the merge functions, and
 * results are read back at the offsets of the file layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CellStatus, LevelStatus } from './levelCodes.ts';
import { encodeProgress, progressOffsets } from './progressFile.ts';
import { mergeProgress, takeMerged } from './progressMerge.ts';
import type { SudokuLevel } from './sudokuLevel.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;

const { digits, statuses, notes, hints, mistakes, score, time, completed, status } = progressOffsets;

let level: SudokuLevel;
let known: Uint8Array;
beforeEach(async () => {
  fixture = setUpGame();
  level = await openLevel(fixture.game, 0, 3);
  known = encodeProgress(level);
  // Only files whose status is new or in progress are merged. Fixing it here lets the tests that
  // need another status change just that one byte.
  known[status] = LevelStatus.inProgress;
});

/** A copy of `bytes` with the cells entered: a correct cell holds its solution, a wrong one the next digit. */
function entered(bytes: Uint8Array, cells: Record<number, 'correct' | 'wrong'>, counts: { hints?: number; mistakes?: number; score?: number; time?: number } = {}): Uint8Array {
  const copy = bytes.slice();
  for (const [cell, how] of Object.entries(cells).map(([at, how]) => [Number(at), how] as const)) {
    // The remainder keeps a wrong digit within 1..9 and different from the solution: 4 becomes 5,
    // and 9 wraps round to 1.
    copy[digits + cell] = how === 'correct' ? solvedGrid[cell] : (solvedGrid[cell] % 9) + 1;
    copy[statuses + cell] = how === 'correct' ? CellStatus.correct : CellStatus.wrong;
  }
  // Compared with undefined, so an explicit 0 is written, while a count left out keeps what
  // `bytes` held.
  if (counts.hints !== undefined) copy[hints] = counts.hints;
  if (counts.mistakes !== undefined) copy[mistakes] = counts.mistakes;
  for (const [offset, value] of [
    [score, counts.score],
    [time, counts.time],
  ] as const) {
    if (value === undefined) continue;
    // High byte first, as the merge reads it: 300 is stored as 1 and 44.
    copy[offset] = value >> 8;
    copy[offset + 1] = value & 0xff;
  }
  return copy;
}

const sixteenBits = (bytes: Uint8Array, offset: number) => (bytes[offset] << 8) | bytes[offset + 1];

describe('merging what two windows stored of one level', () => {
  it('keeps every cell each window changed since this one last read, the counts each added, and the longer time', () => {
    const before = entered(known, { 0: 'correct' }, { mistakes: 1, hints: 1, score: 100, time: 50 });
    const stored = entered(before, { 1: 'correct', 2: 'wrong', 5: 'correct' }, { mistakes: 2, hints: 1, score: 140, time: 80 });
    const mine = entered(before, { 3: 'correct', 4: 'wrong', 5: 'wrong' }, { mistakes: 3, hints: 2, score: 130, time: 70 });
    // Sets one note of cell 6 and leaves its digit and status alone. Notes are part of the
    // comparison, so this alone makes the cell one that this window changed.
    mine[notes + 9 * 6 + 2] = 3;
    const merged = mergeProgress(before, stored, mine);
    // Cell 5 was changed by both: this window's later entry wins.
    expect([1, 2, 3, 4, 5].map((cell) => merged[statuses + cell])).toEqual([CellStatus.correct, CellStatus.wrong, CellStatus.correct, CellStatus.wrong, CellStatus.wrong]);
    expect([1, 3].map((cell) => merged[digits + cell])).toEqual([solvedGrid[1], solvedGrid[3]]);
    expect(merged[notes + 9 * 6 + 2]).toBe(3);
    // The mistakes add up to 1 + 1 + 2, which is past the losing count: the game is lost at 3.
    expect([merged[mistakes], merged[hints], sixteenBits(merged, score), sixteenBits(merged, time)]).toEqual([3, 2, 170, 80]);
    // Cells 0, 1 and 3 are correct among 30 open cells, which makes 10. Cell 5 does not count, as
    // this window's wrong entry replaced the stored correct one.
    expect(merged[completed]).toBe(Math.trunc((100 * 3) / 30));
    expect(merged.length).toBe(1714);
  });

  // The numbers are the base, stored, own and expected mistakes. The second row gives 2 + 5 - 1 =
  // 6, held at 5 because this window had already counted that many.
  it.each([
    ['two mistakes in each window', 0, 2, 2, 3],
    ['mistakes hidden in this window, which counted five itself', 1, 2, 5, 5],
    ['few enough to add up', 0, 1, 1, 2],
  ])('adds up the mistakes up to the losing count: %s', (_, before, inStored, inMine, expected) => {
    const base = entered(known, {}, { mistakes: before });
    const merged = mergeProgress(base, entered(base, { 1: 'wrong' }, { mistakes: inStored }), entered(base, { 2: 'wrong' }, { mistakes: inMine }));
    expect(merged[mistakes]).toBe(expected);
  });

  it('takes a file another window created as played from the givens alone', () => {
    const stored = entered(known, { 7: 'correct' }, { mistakes: 1, score: 20 });
    const mine = entered(known, { 8: 'correct' }, { score: 30 });
    // Without a known file the base is `mine` with its open cells emptied and its counts at zero,
    // so the points add up in full: 20 + 30 - 0 = 50.
    const merged = mergeProgress(undefined, stored, mine);
    expect([merged[digits + 7], merged[digits + 8], merged[mistakes], sixteenBits(merged, score)]).toEqual([solvedGrid[7], solvedGrid[8], 1, 50]);
  });

  it.each([
    ['this window won', LevelStatus.won, LevelStatus.inProgress],
    ['this window lost', LevelStatus.lost, LevelStatus.inProgress],
    ['the stored level was lost', LevelStatus.inProgress, LevelStatus.lost],
  ])('writes this window’s level as it is when %s', (_, mineStatus, storedStatus) => {
    const stored = entered(known, { 1: 'correct' });
    stored[status] = storedStatus;
    const mine = entered(known, { 2: 'correct' });
    mine[status] = mineStatus;
    // Identity, not equality: the very array passed in comes back, without the stored entry in
    // cell 1.
    expect(mergeProgress(known, stored, mine)).toBe(mine);
  });
});

describe('taking a merge into the live level', () => {
  it('takes the other window’s cells and counts, never over a cell changed since the write took the level', () => {
    const taken = encodeProgress(level);
    const merged = entered(taken, { 1: 'correct', 2: 'correct' }, { mistakes: 2, score: 40 });
    // The player entered cell 2 again after the write took the level, and made a mistake.
    level.digits[2] = 9;
    level.statuses[2] = CellStatus.wrong;
    level.mistakes = 1;
    expect(takeMerged(level, taken, merged)).toBe(true);
    // The live mistake is kept and the merge's gain added: 1 + (2 - 0) = 3.
    expect([level.digits[1], level.digits[2], level.mistakes, level.score]).toEqual([solvedGrid[1], 9, 3, 40]);
    expect(takeMerged(level, merged, merged)).toBe(false);
  });
});
