// The first rungs of the ladder, each on a small grid built to show its pattern: what a step
// places or removes, and the cells and units the hint draws to prove it.
import { describe, expect, it } from 'vitest';
import { at, columnCells, keepOnly, maskOf, openGrid, rowCells } from '../testing/candidateGrids.ts';
import { CandidateGrid } from './candidateGrid.ts';
import { fishOf } from './fish.ts';
import { lockedCandidates } from './lockedCandidates.ts';
import { hiddenSingle, nakedSingle } from './singles.ts';
import type { Deduction, Elimination } from './step.ts';
import { subsetOf } from './subsets.ts';

/**
 * Units run in one index: 0 to 8 are the rows, 9 to 17 the columns and 18 to 26 the boxes. Rows
 * need no helper because a row's unit number equals its index.
 */
const box = (index: number) => 18 + index;
const column = (index: number) => 9 + index;
const sorted = (cells: readonly number[]) => [...cells].sort((a, b) => a - b);
/**
 * Sorts a copy by cell, so the order in which a finder lists its eliminations is not pinned. A
 * null step gives an empty list, which fails the comparison instead of throwing.
 */
const eliminationsOf = (step: Deduction | null): Elimination[] => [...(step?.eliminations ?? [])].sort((a, b) => a.cell - b.cell);
/**
 * Expects one item per cell carrying the whole mask. A finder that gave a separate item for each
 * digit would not match.
 */
const removing = (cells: number[], digits: number): Elimination[] => sorted(cells).map((cell) => ({ cell, digits }));
/**
 * Takes digits as 1 to 9; a cell left at 0 stays open.
 */
const givens = (placed: [cell: number, digit: number][]) => {
  const values = new Uint8Array(81);
  for (const [cell, digit] of placed) values[cell] = digit;
  return new CandidateGrid(values);
};

describe('singles', () => {
  it('a naked single places the one candidate left and shows a placed peer for each other digit', () => {
    // Row 4 supplies 1 to 6 and column 8 supplies 7 and 8, so cell (4, 8) is left with 9 alone.
    const peersHolding = [...[1, 2, 3, 4, 5, 6].map((digit, index): [number, number] => [at(4, index), digit]), [at(0, 8), 7], [at(1, 8), 8]] as [number, number][];
    const step = nakedSingle(givens(peersHolding));
    expect(step).toMatchObject({ pattern: 'nakedSingle', placement: { cell: at(4, 8), digit: 9 }, digits: maskOf(9) });
    expect(sorted(step!.cells)).toEqual(sorted(peersHolding.map(([cell]) => cell)));
    // All three units of the cell are drawn, box 5 too, although none of the placed peers lies in
    // it.
    expect(sorted(step!.units)).toEqual(sorted([4, column(8), box(5)]));
  });

  it('a hidden single places the digit with one place left in a unit and shows the placed digits that close the others', () => {
    // The 5s at (1, 4) and (2, 7) close columns 3 to 8 of row 0 through boxes 1 and 2. Those at
    // (5, 1) and (8, 2) close columns 1 and 2, leaving only (0, 0).
    const blockers: [number, number][] = [
      [at(1, 4), 5],
      [at(2, 7), 5],
      [at(5, 1), 5],
      [at(8, 2), 5],
    ];
    const step = hiddenSingle(givens(blockers));
    // Column 0 and box 0 also leave 5 only this cell, so the expected units pin that the row is
    // the one reported.
    expect(step).toMatchObject({ pattern: 'hiddenSingle', placement: { cell: at(0, 0), digit: 5 }, units: [0] });
    expect(sorted(step!.cells)).toEqual(sorted(blockers.map(([cell]) => cell)));
  });

  it('find nothing in an open grid, and no step the caller turns down', () => {
    expect([nakedSingle(openGrid()), hiddenSingle(openGrid())]).toEqual([null, null]);
    const grid = openGrid();
    grid.candidates[at(4, 4)] = maskOf(7);
    // The only naked single is the 7 just set, so turning it down leaves nothing to return.
    expect(nakedSingle(grid, () => false)).toBeNull();
  });

  it('skip a step the caller turns down and offer the next', () => {
    const grid = openGrid();
    grid.candidates[at(2, 2)] = maskOf(3);
    grid.candidates[at(6, 6)] = maskOf(8);
    // The placement carries the plain digit 8, while the step's digits field is a mask.
    expect(nakedSingle(grid, (step) => step.placement?.cell !== at(2, 2))?.placement).toEqual({ cell: at(6, 6), digit: 8 });
    keepOnly(grid, 4, rowCells(1), [at(1, 5)]);
    keepOnly(grid, 4, rowCells(7), [at(7, 3)]);
    expect(hiddenSingle(grid, (step) => step.placement?.digit === 4 && step.placement.cell !== at(1, 5))?.placement).toEqual({ cell: at(7, 3), digit: 4 });
  });
});

describe('locked candidates', () => {
  it('pointing: a digit held to one row inside a box, in all three of its cells, leaves the rest of that row', () => {
    const grid = openGrid();
    // Box 0 keeps its 1s only in row 0; the other rows' cells of the box lose them.
    keepOnly(grid, 1, [0, 1, 2, 9, 10, 11, 18, 19, 20], [at(0, 0), at(0, 1), at(0, 2)]);
    const step = lockedCandidates(grid);
    // The order of units matters: first the unit that confines the digit, then the one being
    // cleared. Claiming below therefore lists the row before the box.
    expect(step).toMatchObject({ pattern: 'pointing', digits: maskOf(1), cells: [at(0, 0), at(0, 1), at(0, 2)], units: [box(0), 0] });
    expect(eliminationsOf(step)).toEqual(removing(rowCells(0).slice(3), maskOf(1)));
  });

  it('claiming: a digit held to one box inside a row leaves the rest of that box', () => {
    const grid = openGrid();
    keepOnly(grid, 9, rowCells(4), [at(4, 3), at(4, 5)]);
    const step = lockedCandidates(grid);
    expect(step).toMatchObject({ pattern: 'claiming', digits: maskOf(9), cells: [at(4, 3), at(4, 5)], units: [4, box(4)] });
    // Only six cells are expected: (4, 4) lies in the box too, but keepOnly already took its 9.
    expect(eliminationsOf(step)).toEqual(removing([at(3, 3), at(3, 4), at(3, 5), at(5, 3), at(5, 4), at(5, 5)], maskOf(9)));
    expect(lockedCandidates(grid, () => false)).toBeNull();
  });

  it('finds nothing when the places of the digit share no second unit', () => {
    const grid = openGrid();
    // The two places lie in boxes 3 and 5 and in different columns, so row 4 is the only unit they
    // share.
    keepOnly(grid, 3, rowCells(4), [at(4, 0), at(4, 8)]);
    expect(lockedCandidates(grid)).toBeNull();
  });
});

describe('subsets', () => {
  it('a naked pair takes its two digits from the rest of the row', () => {
    const grid = openGrid();
    grid.candidates[at(0, 0)] = maskOf(1, 2);
    grid.candidates[at(0, 1)] = maskOf(1, 2);
    const step = subsetOf(2)(grid);
    // The pair also shares box 0, but one step clears one unit, so the box's other cells are
    // absent from the eliminations.
    expect(step).toMatchObject({ pattern: 'nakedSubset', digits: maskOf(1, 2), cells: [at(0, 0), at(0, 1)], units: [0] });
    expect(eliminationsOf(step)).toEqual(removing(rowCells(0).slice(2), maskOf(1, 2)));
  });

  it('a naked triple need not hold all three digits in each cell', () => {
    const grid = openGrid();
    // The three masks together hold just 1, 2 and 3. Any two of them already hold all three
    // digits, which is why the search for pairs on this grid finds nothing.
    [maskOf(1, 2), maskOf(2, 3), maskOf(1, 3)].forEach((mask, index) => (grid.candidates[at(4, index)] = mask));
    const step = subsetOf(3)(grid);
    expect(step).toMatchObject({ pattern: 'nakedSubset', digits: maskOf(1, 2, 3), cells: [at(4, 0), at(4, 1), at(4, 2)], units: [4] });
    expect(eliminationsOf(step)).toEqual(removing(rowCells(4).slice(3), maskOf(1, 2, 3)));
    expect(subsetOf(2)(grid)).toBeNull();
  });

  it('a hidden pair keeps only its two digits in its two cells', () => {
    const grid = openGrid();
    keepOnly(grid, 1, rowCells(0), [at(0, 0), at(0, 1)]);
    keepOnly(grid, 2, rowCells(0), [at(0, 0), at(0, 1)]);
    const step = subsetOf(2)(grid);
    // Here digits names the pair that stays, not the digits removed, unlike in the naked case,
    // where the two are the same.
    expect(step).toMatchObject({ pattern: 'hiddenSubset', digits: maskOf(1, 2), cells: [at(0, 0), at(0, 1)], units: [0] });
    expect(eliminationsOf(step)).toEqual(removing([at(0, 0), at(0, 1)], maskOf(3, 4, 5, 6, 7, 8, 9)));
  });
});

describe('fish', () => {
  it('an X-Wing takes the digit from the rest of its two columns', () => {
    const grid = openGrid();
    for (const row of [1, 5]) keepOnly(grid, 1, rowCells(row), [at(row, 2), at(row, 6)]);
    const step = fishOf(2)(grid);
    // The rows that confine the digit come first, then the columns that lose it.
    expect(step).toMatchObject({ pattern: 'fish', digits: maskOf(1), units: [1, 5, column(2), column(6)] });
    expect(sorted(step!.cells)).toEqual(sorted([at(1, 2), at(1, 6), at(5, 2), at(5, 6)]));
    // Seven rows by two columns gives 14 eliminations; rows 1 and 5 hold the fish itself.
    const others = [0, 2, 3, 4, 6, 7, 8];
    expect(eliminationsOf(step)).toEqual(
      removing(
        others.flatMap((row) => [at(row, 2), at(row, 6)]),
        maskOf(1),
      ),
    );
  });

  it('a swordfish may have two places in each of its three rows', () => {
    const grid = openGrid();
    // No row uses all three columns, but together they cover exactly columns 1, 4 and 7, which is
    // enough for three rows.
    const places: [row: number, columns: number[]][] = [
      [0, [1, 4]],
      [4, [4, 7]],
      [8, [1, 7]],
    ];
    for (const [row, columns] of places)
      keepOnly(
        grid,
        6,
        rowCells(row),
        columns.map((index) => at(row, index)),
      );
    const step = fishOf(3)(grid);
    expect(step).toMatchObject({ pattern: 'fish', digits: maskOf(6), units: [0, 4, 8, column(1), column(4), column(7)] });
    // Drops the three fish rows from the columns, leaving 18 cells. A cell such as (0, 7) is no
    // target, since keepOnly already removed its 6.
    const coverCells = [1, 4, 7].flatMap((index) => columnCells(index)).filter((cell) => ![0, 4, 8].includes(Math.floor(cell / 9)));
    expect(eliminationsOf(step)).toEqual(removing(coverCells, maskOf(6)));
  });

  it('finds nothing when the two rows spread over three columns', () => {
    const grid = openGrid();
    // Columns 2, 6 and 7 are in play, and two rows can fill only two of them, so no column is sure
    // to get its 1 from these rows.
    keepOnly(grid, 1, rowCells(1), [at(1, 2), at(1, 6)]);
    keepOnly(grid, 1, rowCells(5), [at(5, 2), at(5, 7)]);
    expect(fishOf(2)(grid)).toBeNull();
  });
});
