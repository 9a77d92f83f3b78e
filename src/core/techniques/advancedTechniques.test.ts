// The rungs after the chains, each on a small grid built to show its pattern, and on the same
// grid with the pattern broken.
import { describe, expect, it } from 'vitest';
import { at, columnCells, keepOnly, maskOf, openGrid, rowCells } from '../testing/candidateGrids.ts';
import { chainFaults } from '../testing/chainFaults.ts';
import { almostLockedSetXyWing, almostLockedSetXz } from './almostLockedSets.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { xChain } from './chains.ts';
import { classicLadder } from './classicTechniques.ts';
import { emptyRectangle } from './emptyRectangle.ts';
import { finnedFish } from './finnedFish.ts';
import { groupedAlternatingChain, groupedXChain } from './groupedChains.ts';
import { sueDeCoq } from './sueDeCoq.ts';
import { bugPlusOne, uniqueRectangle } from './uniqueness.ts';

// Units are numbered rows 0 to 8, columns 9 to 17, boxes 18 to 26, so 9 + 7 is column 7 and 18 + 5
// is box 5. Digit d is bit d - 1 of a candidate mask.
describe('finned and sashimi fish', () => {
  /** 1 in row 0 only in columns 1 and 7; row 4 as given. */
  function fishGrid(rowFour: number[]): CandidateGrid {
    const grid = openGrid();
    // Here `keepOnly` takes the digit away from the cells of the given list except those in the
    // last argument; digits and cells outside it stay as they were.
    keepOnly(grid, 1, rowCells(0), [at(0, 1), at(0, 7)]);
    keepOnly(
      grid,
      1,
      rowCells(4),
      rowFour.map((column) => at(4, column)),
    );
    return grid;
  }

  it.each([
    ['finned X-Wing', [1, 7, 8], 'finnedFish'],
    ['sashimi X-Wing', [1, 6, 8], 'sashimiFish'],
  ])('%s: the cells of the cover column in the fin box lose the digit', (_name, rowFour, pattern) => {
    // Both rows cover columns 1 and 7, and the fins of row 4 lie in box 5. If no fin holds the 1,
    // the fish puts a 1 of rows 0 and 4 in column 7; if a fin does, box 5 has its 1 in row 4.
    // Either way (3,7) and (5,7) lose it. In the sashimi case row 4 has no 1 at column 7 at all.
    const step = finnedFish(fishGrid(rowFour))!;
    expect(step.pattern).toBe(pattern);
    expect(step.eliminations).toEqual([at(3, 7), at(5, 7)].map((cell) => ({ cell, digits: maskOf(1) })));
    expect(step.units).toEqual([0, 4, 9 + 1, 9 + 7, 18 + 5]);
  });

  it('finds nothing when the fin lies in a box no cover line crosses', () => {
    // The fin at (4,3) is in box 4, which spans columns 3 to 5, while the cover columns are 1 and
    // 7. No cell sees the fin and also lies on a cover column outside the two rows.
    expect(finnedFish(fishGrid([1, 7, 3]))).toBeNull();
  });
});

describe('empty rectangle', () => {
  /** Box 0 keeps 1 on row 1 and column 1 only; row 5 holds 1 in `rowFive`. */
  function rectangleGrid(rowFive: number[]): CandidateGrid {
    const grid = openGrid();
    // The list is box 0. Its 1 must be in column 1, at (0,1), or in row 1, at (1,0) or (1,2).
    keepOnly(grid, 1, [0, 1, 2, 9, 10, 11, 18, 19, 20], [at(0, 1), at(1, 0), at(1, 2)]);
    keepOnly(
      grid,
      1,
      rowCells(5),
      rowFive.map((column) => at(5, column)),
    );
    return grid;
  }

  it('removes the digit where the box row meets the far end of the pair', () => {
    const step = emptyRectangle(rectangleGrid([1, 6]))!;
    // If (5,6) is 1, column 6 clears (1,6). If not, (5,1) is 1, which rules out (0,1), so the 1 of
    // box 0 is in row 1 and clears (1,6) as well.
    expect(step.eliminations).toEqual([{ cell: at(1, 6), digits: maskOf(1) }]);
    expect(step.units).toEqual([18, 5]);
  });

  it('needs a conjugate pair', () => {
    // With a third place at (5,7), a false (5,6) no longer forces (5,1), and the argument falls
    // apart.
    expect(emptyRectangle(rectangleGrid([1, 6, 7]))).toBeNull();
  });
});

describe('unique rectangles', () => {
  // The rectangle on rows 0 and 1, columns 0 and 4: two boxes.
  const corners = [at(0, 0), at(0, 4), at(1, 0), at(1, 4)];

  // Masks go to the corners in the order (0,0), (0,4), (1,0), (1,4); the other cells keep what
  // `openGrid` gave them.
  function rectangle(...masks: number[]): CandidateGrid {
    const grid = openGrid();
    corners.forEach((cell, index) => (grid.candidates[cell] = masks[index]));
    return grid;
  }

  it('type 1: the one corner with more candidates loses the pair', () => {
    // Were (1,4) also 1 or 2, the two digits could be swapped around the rectangle, giving a
    // second solution. With one solution assumed it must be 3, so 1 and 2 both go.
    const step = uniqueRectangle(rectangle(maskOf(1, 2), maskOf(1, 2), maskOf(1, 2), maskOf(1, 2, 3)))!;
    expect(step.pattern).toBe('uniqueRectangleType1');
    expect(step.eliminations).toEqual([{ cell: at(1, 4), digits: maskOf(1, 2) }]);
  });

  it('type 2: the extra digit leaves every cell that sees both roof corners', () => {
    // The roof is (0,4) and (1,4). One of them must be 3 to avoid the swappable rectangle, so no
    // cell seeing both can be 3.
    const step = uniqueRectangle(rectangle(maskOf(1, 2), maskOf(1, 2, 3), maskOf(1, 2), maskOf(1, 2, 3)))!;
    expect(step.pattern).toBe('uniqueRectangleType2');
    // Column 4 and the rest of box 1, less the corners: 7 + 6 = 13 cells. Both lists are sorted
    // below, so the order in which the technique reports them doesn't matter.
    const seeingBoth = [...columnCells(4), at(0, 3), at(0, 5), at(1, 3), at(1, 5), at(2, 3), at(2, 5)].filter((cell) => !corners.includes(cell));
    expect(step.eliminations.map((item) => item.cell).sort((a, b) => a - b)).toEqual(seeingBoth.sort((a, b) => a - b));
    expect(step.eliminations.every((item) => item.digits === maskOf(3))).toBe(true);
  });

  it('type 3: the roof extras lock with a cell of their column', () => {
    const grid = rectangle(maskOf(1, 2), maskOf(1, 2, 3), maskOf(1, 2), maskOf(1, 2, 4));
    // One roof corner must be 3 or 4, so the roof counts as a single 3-4 cell. With (5,4) it forms
    // a pair in column 4, and the column's six other cells lose both digits.
    grid.candidates[at(5, 4)] = maskOf(3, 4);
    const step = uniqueRectangle(grid)!;
    expect(step.pattern).toBe('uniqueRectangleType3');
    expect(step.units).toEqual([9 + 4]);
    expect(step.digits).toBe(maskOf(3, 4));
    expect(step.eliminations.map((item) => item.cell)).toEqual([2, 3, 4, 6, 7, 8].map((row) => at(row, 4)));
  });

  it('type 4: a pair digit held to the roof corners in their column takes the other from them', () => {
    const grid = rectangle(maskOf(1, 2), maskOf(1, 2, 5, 6), maskOf(1, 2), maskOf(1, 2, 5, 6));
    // One roof corner now has to be the 1 of column 4. If the other were 2, the rectangle would be
    // swappable, so 2 leaves both; the extras 5 and 6 stay.
    keepOnly(grid, 1, columnCells(4), [at(0, 4), at(1, 4)]);
    const step = uniqueRectangle(grid)!;
    expect(step.pattern).toBe('uniqueRectangleType4');
    expect(step.eliminations).toEqual([at(0, 4), at(1, 4)].map((cell) => ({ cell, digits: maskOf(2) })));
  });

  it('hidden: a pair digit held to the rectangle on both lines through the far corner takes the other from it', () => {
    // 0x1ff has all nine bits set, so only (0,0) is limited to the pair.
    const grid = rectangle(maskOf(1, 2), 0x1ff, 0x1ff, 0x1ff);
    keepOnly(grid, 1, rowCells(1), [at(1, 0), at(1, 4)]);
    keepOnly(grid, 1, columnCells(4), [at(0, 4), at(1, 4)]);
    // If (1,4) were 2, row 1 would need its 1 at (1,0) and column 4 its 1 at (0,4), leaving 2 for
    // (0,0): the swappable rectangle. So (1,4) can't be 2.
    const step = uniqueRectangle(grid)!;
    expect(step.pattern).toBe('hiddenRectangle');
    expect(step.eliminations).toEqual([{ cell: at(1, 4), digits: maskOf(2) }]);
  });

  it('finds nothing on a rectangle over four boxes', () => {
    const grid = openGrid();
    // These corners look like type 1 but lie in boxes 0, 1, 3 and 4. Swapping 1 and 2 would change
    // what each box holds, so no second solution threatens.
    [at(0, 0), at(0, 4), at(4, 0), at(4, 4)].forEach((cell, index) => (grid.candidates[cell] = index === 3 ? maskOf(1, 2, 3) : maskOf(1, 2)));
    expect(uniqueRectangle(grid)).toBeNull();
  });
});

describe('BUG+1', () => {
  // A solved grid and its digits shifted by one give every cell two candidates and every digit two places per unit.
  const solved = Array.from({ length: 81 }, (_, cell) => ((((cell / 9) | 0) * 3 + ((((cell / 9) | 0) / 3) | 0) + (cell % 9)) % 9) + 1);
  // Cell 0 holds 1-2 and cell 10 holds 5-6: a third digit added there has three places in each of its units.
  const extras: [number, number][] = [
    [0, 5],
    [10, 9],
  ];
  // `count` says how many of the extras are added: 0 leaves each cell with two candidates, 1
  // widens cell 0, and 2 widens cell 10 as well.
  function bugGrid(count: number): CandidateGrid {
    const grid = openGrid();
    // The second candidate is the next digit, with 9 wrapping round to 1: a solved 4 gives 4-5, a
    // solved 9 gives 9-1.
    for (let cell = 0; cell < 81; cell++) grid.candidates[cell] = maskOf(solved[cell], (solved[cell] % 9) + 1);
    for (const [cell, digit] of extras.slice(0, count)) grid.candidates[cell] |= maskOf(digit);
    return grid;
  }

  it('places the digit that has a third place in each unit of the one cell with three candidates', () => {
    // In row 0 the 5 is already a candidate at columns 3 and 4, and cell 0 makes a third place.
    // Without 5 there, the grid would fall back to two candidates everywhere, which can't have
    // exactly one solution.
    const step = bugPlusOne(bugGrid(1))!;
    expect(step.placement).toEqual({ cell: 0, digit: 5 });
  });

  it('needs exactly one cell with three candidates', () => {
    expect(bugPlusOne(bugGrid(0))).toBeNull();
    expect(bugPlusOne(bugGrid(2))).toBeNull();
  });

  it('is left off the ladder of a puzzle not known to have one solution', () => {
    // Both techniques argue from there being a single solution, so on a puzzle that might have
    // several they could strike a right digit.
    const names = (knownUnique: boolean) => classicLadder({ knownUnique }).map((technique) => technique.name);
    expect(names(true)).toEqual(expect.arrayContaining(['uniqueRectangle', 'bugPlusOne']));
    expect(names(false)).not.toContain('uniqueRectangle');
    expect(names(false)).not.toContain('bugPlusOne');
  });
});

describe('grouped chains', () => {
  /** 1 in row 0 only at column 0 and the group of columns 6 and 7; in column 8 only in rows 2 and 5. */
  function groupedGrid(): CandidateGrid {
    const grid = openGrid();
    keepOnly(grid, 1, rowCells(0), [at(0, 0), at(0, 6), at(0, 7)]);
    keepOnly(grid, 1, columnCells(8), [at(2, 8), at(5, 8)]);
    return grid;
  }

  it.each([
    ['X-chain', groupedXChain],
    ['alternating inference chain', groupedAlternatingChain],
  ])('grouped %s: a group of one box on one line links like a single cell', (_name, finder) => {
    const grid = groupedGrid();
    // The plain chain finder must fail first, which shows that the elimination below really needs
    // the group.
    expect(xChain(grid)).toBeNull();
    const step = finder(grid)!;
    // If (0,0) isn't 1, the group in box 2 holds it, so (2,8) can't, and column 8 puts its 1 at
    // (5,8). One of (0,0) and (5,8) is therefore 1, and (5,0) sees both.
    expect(step.eliminations).toEqual([{ cell: at(5, 0), digits: maskOf(1) }]);
    expect(chainFaults(grid, step.chain!)).toEqual([]);
    expect(step.chain!.nodes.some((node) => node.cells.length === 2)).toBe(true);
  });

  it('finds nothing once the row has the digit in a third box', () => {
    const grid = groupedGrid();
    // Puts back a 1 that `keepOnly` had removed. Now a false (0,0) leaves both box 1 and box 2
    // open, so the row gives no strong link.
    grid.candidates[at(0, 3)] |= maskOf(1);
    expect(groupedXChain(grid)).toBeNull();
    expect(groupedAlternatingChain(grid)).toBeNull();
  });
});

describe('almost locked sets', () => {
  // Set A: cell (0,0) with 1-2. Set B: cells (4,0) and (4,1) with 1-3 and 2-3. Every 1 of A sees every 1 of B.
  function setsGrid(): CandidateGrid {
    const grid = openGrid();
    grid.candidates[at(0, 0)] = maskOf(1, 2);
    grid.candidates[at(4, 0)] = maskOf(1, 3);
    grid.candidates[at(4, 1)] = maskOf(2, 3);
    return grid;
  }

  it('ALS-XZ: the 2 leaves the cells that see every 2 of both sets', () => {
    // A and B can't both hold the 1, as its two places share column 0. The set without it is
    // locked to its other digits, among them 2, so one of the sets contains a 2.
    const step = almostLockedSetXz(setsGrid())!;
    // Seeing (0,0) and (4,1): the rest of row 0's and box 0's column 1, and column 0's cells in box 3.
    expect(step.eliminations).toEqual([at(0, 1), at(1, 1), at(2, 1), at(3, 0), at(5, 0)].map((cell) => ({ cell, digits: maskOf(2) })));
    // Linked by 1 (A with B) or by 3 (A and (4,0), as one set of column 0, with (4,1)): the same 2s go either way.
    expect(step.units).toHaveLength(2);
  });

  it('ALS-XZ needs a restricted common digit', () => {
    const grid = setsGrid();
    // B now holds 2-3-4 and shares only the 2 with A. Its places (0,0) and (4,1) don't see each
    // other, so both sets may hold it and nothing links them.
    grid.candidates[at(4, 0)] = maskOf(3, 4);
    grid.candidates[at(4, 1)] = maskOf(2, 4);
    expect(almostLockedSetXz(grid)).toBeNull();
  });

  // Pivot (0,4) with 1-2; wings (0,0) with 1-3 and (4,4) with 2-3: an XY-Wing read as three sets (and,
  // with the pivot and a wing as one set of row 0, as two).
  function wingGrid(): CandidateGrid {
    const grid = openGrid();
    grid.candidates[at(0, 4)] = maskOf(1, 2);
    grid.candidates[at(0, 0)] = maskOf(1, 3);
    grid.candidates[at(4, 4)] = maskOf(2, 3);
    return grid;
  }

  it('ALS-XY-wing: the outer sets share the 3 through the pivot', () => {
    // The pivot takes 1 from (0,0) along row 0 or 2 from (4,4) along column 4, so one wing must be
    // 3. Only (4,0) sees both wings.
    const step = almostLockedSetXyWing(wingGrid())!;
    expect(step.eliminations).toEqual([{ cell: at(4, 0), digits: maskOf(3) }]);
    expect(step.units).toHaveLength(3);
  });

  it('ALS-XY-wing needs two different links to the pivot', () => {
    const grid = wingGrid();
    // Both wings now hang on the pivot's 1. If the pivot is 2, both can be 1 and neither has to be
    // 3.
    grid.candidates[at(4, 4)] = maskOf(1, 3);
    expect(almostLockedSetXyWing(grid)).toBeNull();
  });
});

describe('Sue de Coq', () => {
  // Row 0 meets box 0 in two cells holding 1-2-3-4; (0,5) holds 1-2 and (1,0) 3-4.
  function sueGrid(): CandidateGrid {
    const grid = openGrid();
    grid.candidates[at(0, 0)] = maskOf(1, 2, 3, 4);
    grid.candidates[at(0, 1)] = maskOf(1, 2, 3, 4);
    // A filled cell has no candidates and carries its digit in `values`; this leaves two open
    // cells where the row meets the box.
    grid.candidates[at(0, 2)] = 0;
    grid.values[at(0, 2)] = 9;
    grid.candidates[at(0, 5)] = maskOf(1, 2);
    grid.candidates[at(1, 0)] = maskOf(3, 4);
    return grid;
  }

  it('the line keeps 1-2 for its cells and the box 3-4 for its', () => {
    // Four cells share exactly four digits: (0,5) takes 1 or 2, (1,0) takes 3 or 4, and the two
    // crossing cells take what remains. Each digit is used once, so the rest of row 0 loses 1-2
    // and the rest of box 0 loses 3-4.
    const step = sueDeCoq(sueGrid())!;
    expect(step.units).toEqual([0, 18]);
    const removed = new Map(step.eliminations.map((item) => [item.cell, item.digits]));
    expect(removed.get(at(0, 8))).toBe(maskOf(1, 2));
    expect(removed.get(at(2, 2))).toBe(maskOf(3, 4));
  });

  it('finds nothing when the outer groups share a digit', () => {
    const grid = sueGrid();
    // (0,5) and (1,0) don't see each other, so both could now be 2. The four cells need no longer
    // use each digit once, and nothing is locked.
    grid.candidates[at(1, 0)] = maskOf(2, 4);
    expect(sueDeCoq(grid)).toBeNull();
  });
});
