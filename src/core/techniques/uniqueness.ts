// Uniqueness techniques: unique rectangles (types 1 to 4 and the hidden one) and BUG+1. Each
// rests on the puzzle having exactly one solution: four open cells on two rows, two columns and
// two boxes can never end up as just a and b, for the two digits could then be swapped; and a
// grid where every open cell keeps two candidates and every digit two places in each unit has
// either no solution or two. Only for puzzles known to have one solution.
import * as geometry from './geometry.ts';
import * as bits from './bits.ts';
import type { CandidateGrid } from './candidateGrid.ts';
import { cellsWith } from './lockedCandidates.ts';
import { deduction, EliminationList, type Deduction, type StepPattern } from './step.ts';

const { UNIT_CELLS, CELL_UNITS, boxOf, sees } = geometry;
const { POPCOUNT, LOWEST_DIGIT } = bits;

/** The corners of a rectangle, and the two digits of its deadly pattern. */
interface Rectangle {
  /** Row-major: top left, top right, bottom left, bottom right. */
  corners: [number, number, number, number];
  pair: number;
}

/** The units two cells share (row, column, box), in that order. */
const sharedUnits = (a: number, b: number): number[] => {
  const units: number[] = [];
  for (let kind = 0; kind < 3; kind++) if (CELL_UNITS[a * 3 + kind] === CELL_UNITS[b * 3 + kind]) units.push(CELL_UNITS[a * 3 + kind]);
  return units;
};

const rectangleStep = (pattern: StepPattern, rectangle: Rectangle, removed: EliminationList, units: number[], extraCells: number[] = [], digits = rectangle.pair): Deduction | null =>
  removed.isEmpty ? null : deduction({ pattern, eliminations: removed.items, digits, cells: [...rectangle.corners, ...extraCells], units });

/** Type 1: three corners hold just the pair, so the fourth cannot take either digit. */
function typeOne(grid: CandidateGrid, rectangle: Rectangle, roofs: number[]): Deduction | null {
  if (roofs.length !== 1) return null;
  const removed = new EliminationList(grid);
  removed.remove(roofs[0], rectangle.pair);
  return rectangleStep('uniqueRectangleType1', rectangle, removed, []);
}

/** Type 2: two corners hold just the pair and the other two the pair plus one same digit, which must be in one of them. */
function typeTwo(grid: CandidateGrid, rectangle: Rectangle, roofs: number[]): Deduction | null {
  if (roofs.length !== 2) return null;
  const extra = (grid.candidates[roofs[0]] | grid.candidates[roofs[1]]) & ~rectangle.pair;
  if (POPCOUNT[extra] !== 1 || (grid.candidates[roofs[0]] & extra) === 0 || (grid.candidates[roofs[1]] & extra) === 0) return null;
  const removed = new EliminationList(grid);
  for (let cell = 0; cell < 81; cell++) {
    if (!rectangle.corners.includes(cell) && sees(cell, roofs[0]) && sees(cell, roofs[1])) removed.remove(cell, extra);
  }
  return rectangleStep('uniqueRectangleType2', rectangle, removed, [], [], rectangle.pair | extra);
}

/**
 * Type 3: one of the two roof corners holds one of their extra digits, so together with other
 * cells of a unit they share, whose candidates with those extras number one more than the
 * cells, they lock those digits in that unit.
 */
function typeThree(grid: CandidateGrid, rectangle: Rectangle, roofs: number[]): Deduction | null {
  if (roofs.length !== 2) return null;
  const extras = (grid.candidates[roofs[0]] | grid.candidates[roofs[1]]) & ~rectangle.pair;
  for (const unit of sharedUnits(roofs[0], roofs[1])) {
    const others: number[] = [];
    for (let j = 0; j < 9; j++) {
      const cell = UNIT_CELLS[unit * 9 + j];
      if (grid.candidates[cell] && cell !== roofs[0] && cell !== roofs[1]) others.push(cell);
    }
    for (let pick = 1; pick < 1 << others.length; pick++) {
      const size = POPCOUNT[pick];
      if (size >= others.length) continue;
      let union = extras;
      for (let k = 0; k < others.length; k++) if (pick & (1 << k)) union |= grid.candidates[others[k]];
      if (POPCOUNT[union] !== size + 1) continue;
      const removed = new EliminationList(grid);
      const subset: number[] = [];
      others.forEach((cell, k) => (pick & (1 << k) ? subset.push(cell) : removed.remove(cell, union)));
      const found = rectangleStep('uniqueRectangleType3', rectangle, removed, [unit], subset, union);
      if (found) return found;
    }
  }
  return null;
}

/** Type 4: one digit of the pair must go in one of the two roof corners, so neither can take the other digit. */
function typeFour(grid: CandidateGrid, rectangle: Rectangle, roofs: number[]): Deduction | null {
  if (roofs.length !== 2) return null;
  const low = rectangle.pair & -rectangle.pair;
  for (const unit of sharedUnits(roofs[0], roofs[1])) {
    for (const [locked, other] of [
      [low, rectangle.pair ^ low],
      [rectangle.pair ^ low, low],
    ]) {
      if (cellsWith(grid, unit, locked).length !== 2) continue;
      const removed = new EliminationList(grid);
      for (const roof of roofs) removed.remove(roof, other);
      const found = rectangleStep('uniqueRectangleType4', rectangle, removed, [unit], [], rectangle.pair);
      if (found) return found;
    }
  }
  return null;
}

/**
 * Hidden rectangle: one corner holds just the pair, and one of its digits has only the
 * rectangle's two places on both lines through the opposite corner; that corner then cannot
 * take the other digit.
 */
function hiddenRectangle(grid: CandidateGrid, rectangle: Rectangle): Deduction | null {
  const { corners, pair } = rectangle;
  for (let floor = 0; floor < 4; floor++) {
    if (grid.candidates[corners[floor]] !== pair) continue;
    const opposite = corners[3 - floor];
    const row = CELL_UNITS[opposite * 3];
    const column = CELL_UNITS[opposite * 3 + 1];
    const low = pair & -pair;
    for (const [locked, other] of [
      [low, pair ^ low],
      [pair ^ low, low],
    ]) {
      if (cellsWith(grid, row, locked).length !== 2 || cellsWith(grid, column, locked).length !== 2) continue;
      const removed = new EliminationList(grid);
      removed.remove(opposite, other);
      const found = rectangleStep('hiddenRectangle', rectangle, removed, [row, column]);
      if (found) return found;
    }
  }
  return null;
}

const RECTANGLE_FINDERS = [typeOne, typeTwo, typeThree, typeFour];

/** Every open rectangle over two boxes whose corners all keep two common digits, handed to `check` until it finds a step. */
function eachRectangle(grid: CandidateGrid, check: (rectangle: Rectangle) => Deduction | null): Deduction | null {
  const candidates = grid.candidates;
  for (let top = 0; top < 8; top++) {
    for (let bottom = top + 1; bottom < 9; bottom++) {
      const sameBand = ((top / 3) | 0) === ((bottom / 3) | 0);
      for (let left = 0; left < 8; left++) {
        for (let right = left + 1; right < 9; right++) {
          if (sameBand === (((left / 3) | 0) === ((right / 3) | 0))) continue;
          const common = candidates[9 * top + left] & candidates[9 * top + right] & candidates[9 * bottom + left] & candidates[9 * bottom + right];
          if (POPCOUNT[common] < 2) continue;
          const corners: Rectangle['corners'] = [9 * top + left, 9 * top + right, 9 * bottom + left, 9 * bottom + right];
          for (let first = common; first; first &= first - 1) {
            const low = first & -first;
            for (let second = first & (first - 1); second; second &= second - 1) {
              const found = check({ corners, pair: low | (second & -second) });
              if (found) return found;
            }
          }
        }
      }
    }
  }
  return null;
}

export const uniqueRectangle = (grid: CandidateGrid): Deduction | null =>
  eachRectangle(grid, (rectangle) => {
    const roofs = rectangle.corners.filter((cell) => grid.candidates[cell] !== rectangle.pair);
    // Two roofs on a diagonal share no unit and see no common cell outside the rectangle.
    if (roofs.length === 2 && !sharedUnits(roofs[0], roofs[1]).length) return null;
    for (const finder of RECTANGLE_FINDERS) {
      const found = finder(grid, rectangle, roofs);
      if (found) return found;
    }
    return null;
  }) ?? eachRectangle(grid, (rectangle) => hiddenRectangle(grid, rectangle));

/**
 * BUG+1: every open cell but one keeps two candidates, and that one keeps three. The digit of
 * the three that has three places in the cell's row, column and box must go there, or the
 * grid would be a deadly pattern.
 */
export function bugPlusOne(grid: CandidateGrid): Deduction | null {
  let extraCell = -1;
  for (let cell = 0; cell < 81; cell++) {
    const count = POPCOUNT[grid.candidates[cell]];
    if (count === 0 || count === 2) continue;
    if (count !== 3 || extraCell >= 0) return null;
    extraCell = cell;
  }
  if (extraCell < 0) return null;
  let placed = 0;
  for (let unit = 0; unit < 27; unit++) {
    let once = 0;
    let twice = 0;
    let thrice = 0;
    let more = 0;
    for (let j = 0; j < 9; j++) {
      const mask = grid.candidates[UNIT_CELLS[unit * 9 + j]];
      more |= thrice & mask;
      thrice |= twice & mask;
      twice |= once & mask;
      once |= mask;
    }
    const holdsExtra = CELL_UNITS[extraCell * 3] === unit || CELL_UNITS[extraCell * 3 + 1] === unit || CELL_UNITS[extraCell * 3 + 2] === unit;
    // Every digit twice in each unit, except one digit three times in the extra cell's units.
    if (once !== twice || more) return null;
    if (!holdsExtra) {
      if (thrice) return null;
      continue;
    }
    if (POPCOUNT[thrice] !== 1 || (placed && thrice !== placed) || (thrice & grid.candidates[extraCell]) === 0) return null;
    placed = thrice;
  }
  const digit = LOWEST_DIGIT[placed];
  return deduction({
    pattern: 'bugPlusOne',
    placement: { cell: extraCell, digit },
    digits: grid.candidates[extraCell],
    cells: [extraCell],
    units: [CELL_UNITS[extraCell * 3], CELL_UNITS[extraCell * 3 + 1], 18 + boxOf(extraCell)],
  });
}
