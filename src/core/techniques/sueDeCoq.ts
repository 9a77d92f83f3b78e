// Sue de Coq: two or three open cells where a line crosses a box, some cells of the line outside
// the box and some of the box outside the line, the two outer groups sharing no digit, and all
// these cells together holding as many digits as there are cells. Then every one of those digits
// is placed in them once: the line's group's digits stay in the line, the box's in the box, and
// the crossing's other digits in both.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { deduction, EliminationList, type Deduction } from './step.ts';

const { UNIT_CELLS, CELL_UNITS } = geometry;
const { POPCOUNT } = bits;

/** Open cells of `unit`: those `inside` accepts, then the rest. */
function split(grid: CandidateGrid, unit: number, inside: (cell: number) => boolean): [number[], number[]] {
  const within: number[] = [];
  const outside: number[] = [];
  for (let j = 0; j < 9; j++) {
    const cell = UNIT_CELLS[unit * 9 + j];
    if (grid.candidates[cell] === 0) continue;
    (inside(cell) ? within : outside).push(cell);
  }
  return [within, outside];
}

/** The candidates of every subset of `cells`, indexed by the subset's bitmask. */
function subsetUnions(grid: CandidateGrid, cells: number[]): Uint16Array {
  const unions = new Uint16Array(1 << cells.length);
  for (let pick = 1; pick < unions.length; pick++) {
    const low = 31 - Math.clz32(pick & -pick);
    unions[pick] = unions[pick & (pick - 1)] | grid.candidates[cells[low]];
  }
  return unions;
}

const picked = (cells: number[], pick: number): number[] => cells.filter((_, k) => pick & (1 << k));

function clearUnit(removed: EliminationList, grid: CandidateGrid, unit: number, keep: number[], digits: number): void {
  for (let j = 0; j < 9; j++) {
    const cell = UNIT_CELLS[unit * 9 + j];
    if (grid.candidates[cell] && !keep.includes(cell)) removed.remove(cell, digits);
  }
}

function sueDeCoqAt(grid: CandidateGrid, line: number, box: number): Deduction | null {
  const inBox = (cell: number): boolean => CELL_UNITS[cell * 3 + 2] === box;
  const inLine = (cell: number): boolean => CELL_UNITS[cell * 3 + (line < 9 ? 0 : 1)] === line;
  const [crossing, lineRest] = split(grid, line, inBox);
  const boxRest = split(grid, box, inLine)[1];
  if (crossing.length < 2 || lineRest.length === 0 || boxRest.length === 0) return null;
  const crossUnions = subsetUnions(grid, crossing);
  const lineUnions = subsetUnions(grid, lineRest);
  const boxUnions = subsetUnions(grid, boxRest);
  for (let crossPick = 1; crossPick < crossUnions.length; crossPick++) {
    const crossSize = POPCOUNT[crossPick];
    if (crossSize < 2) continue;
    const crossDigits = crossUnions[crossPick];
    if (POPCOUNT[crossDigits] < crossSize + 2) continue;
    for (let linePick = 1; linePick < lineUnions.length; linePick++) {
      const lineDigits = lineUnions[linePick];
      const lineSize = POPCOUNT[linePick];
      // Each outer group must share a digit with the crossing, or it would be a subset on its own.
      if ((lineDigits & crossDigits) === 0) continue;
      for (let boxPick = 1; boxPick < boxUnions.length; boxPick++) {
        const boxDigits = boxUnions[boxPick];
        if (boxDigits & lineDigits || (boxDigits & crossDigits) === 0) continue;
        const cellCount = crossSize + lineSize + POPCOUNT[boxPick];
        if (POPCOUNT[crossDigits | lineDigits | boxDigits] !== cellCount) continue;
        const cross = picked(crossing, crossPick);
        const lineGroup = picked(lineRest, linePick);
        const boxGroup = picked(boxRest, boxPick);
        const removed = new EliminationList(grid);
        clearUnit(removed, grid, line, [...cross, ...lineGroup], lineDigits | (crossDigits & ~boxDigits));
        clearUnit(removed, grid, box, [...cross, ...boxGroup], boxDigits | (crossDigits & ~lineDigits));
        if (removed.isEmpty) continue;
        return deduction({ pattern: 'sueDeCoq', eliminations: removed.items, digits: crossDigits, cells: [...cross, ...lineGroup, ...boxGroup], units: [line, box] });
      }
    }
  }
  return null;
}

export function sueDeCoq(grid: CandidateGrid): Deduction | null {
  for (let box = 0; box < 9; box++) {
    const top = 3 * ((box / 3) | 0);
    const left = 3 * (box % 3);
    for (let k = 0; k < 3; k++) {
      const found = sueDeCoqAt(grid, top + k, 18 + box) ?? sueDeCoqAt(grid, 9 + left + k, 18 + box);
      if (found) return found;
    }
  }
  return null;
}
