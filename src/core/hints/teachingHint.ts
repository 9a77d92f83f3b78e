// The teaching hint: the easiest step on the player's grid, or the first wrong digit to look at.
import * as geometry from '../techniques/geometry.ts';
import { classicLadder } from '../techniques/classicTechniques.ts';
import { KILLER_TECHNIQUES } from '../techniques/killerTechniques.ts';
import type { CandidateGrid } from '../techniques/candidateGrid.ts';
import type { Cage, KillerGrid } from '../techniques/killerGrid.ts';
import { findStep } from '../techniques/solveLogically.ts';
import type { Step } from '../techniques/step.ts';
import { type CellIndex, CellStatus, type Digit } from '../levelCodes.ts';
import { notesMask, workPosition, type PlayerPosition } from './playerPosition.ts';

const { UNIT_CELLS, CELL_UNITS, PEERS } = geometry;

export interface WrongDigitHint {
  kind: 'wrongDigit';
  cell: CellIndex;
  digit: Digit;
  /** The row, column or box where the digit clashes, if it does. */
  unit?: number;
  /** Otherwise the cage where the digit repeats, or whose digits with it cannot make its sum. */
  cage?: Cage;
  /** For a cage that cannot make its sum: what its digits add up to with this one. */
  cageTotal?: number;
  /** Cells of that unit or cage showing the same digit; none when it does not repeat. */
  clashes: number[];
}

export interface CandidateFill {
  cell: CellIndex;
  /** Candidates as a mask, bit d − 1 for digit d. */
  digits: number;
}

export interface StepHint {
  kind: 'step';
  step: Step;
  /** The cell the step places a digit in, or the first cell it removes candidates from. */
  target: number;
  /** The step reasons about candidates the player has not noted. */
  needsCandidates: boolean;
  /** Candidates to show, for the explanation only, in open cells that have no notes at all. */
  filled: CandidateFill[];
  /** For singles: the step can be seen from the digits alone, without any notes. */
  seenFromDigits: boolean;
  /** For a hidden single: the unit has no other open cell. */
  fullHouse: boolean;
}

export interface NoStepHint {
  kind: 'none';
}

/** Notes in an open cell that leave out the cell's true digit. */
export interface WrongNotesHint {
  kind: 'wrongNotes';
  cell: CellIndex;
}

export type TeachingHint = WrongDigitHint | WrongNotesHint | StepHint | NoStepHint;

/** Where a wrong digit clashes: its row, column or box first, then a repeat in its cage, then the cage's sum; otherwise nowhere. */
function wrongDigitHint(position: PlayerPosition, cell: CellIndex): WrongDigitHint {
  const digit = position.digits[cell];
  const sameDigit = (other: number) => other !== cell && position.digits[other] === digit;
  for (let kind = 0; kind < 3; kind++) {
    const unit = CELL_UNITS[cell * 3 + kind];
    const clashes = Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9)).filter(sameDigit);
    if (clashes.length) return { kind: 'wrongDigit', cell, digit, unit, clashes };
  }
  const cage = position.cages.find((candidate) => candidate.cells.includes(cell));
  const clashes = cage ? cage.cells.filter(sameDigit) : [];
  if (clashes.length) return { kind: 'wrongDigit', cell, digit, cage, clashes };
  if (cage) {
    // Over the sum, or every cell shown and the sum missed.
    const shown = cage.cells.map((other) => position.digits[other]);
    const cageTotal = shown.reduce((total, shownDigit) => total + shownDigit, 0);
    if (cageTotal > cage.sum || (cageTotal !== cage.sum && !shown.includes(0))) return { kind: 'wrongDigit', cell, digit, cage, cageTotal, clashes: [] };
  }
  return { kind: 'wrongDigit', cell, digit, clashes: [] };
}

const seesPlaced = (grid: CandidateGrid, cell: CellIndex, digit: Digit): boolean => {
  for (let k = cell * 20; k < cell * 20 + 20; k++) if (grid.values[PEERS[k]] === digit) return true;
  return false;
};

/** Whether a single shows from the placed digits alone, and whether it is a full house. */
function singleReading(grid: CandidateGrid, step: Step): { seenFromDigits: boolean; fullHouse: boolean } {
  const { cell, digit } = step.placement!;
  if (step.pattern === 'nakedSingle') {
    let covered = 1 << (digit - 1);
    for (let k = cell * 20; k < cell * 20 + 20; k++) if (grid.values[PEERS[k]]) covered |= 1 << (grid.values[PEERS[k]] - 1);
    return { seenFromDigits: covered === 0x1ff, fullHouse: false };
  }
  const unit = step.units[0];
  const others = Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9)).filter((other) => other !== cell && grid.values[other] === 0);
  return { seenFromDigits: others.every((other) => seesPlaced(grid, other, digit)), fullHouse: others.length === 0 };
}

function stepHint(position: PlayerPosition, grid: CandidateGrid, fromNotes: boolean[], step: Step): StepHint {
  const target = step.placement ? step.placement.cell : step.eliminations[0].cell;
  const reading = step.technique === 'singles' ? singleReading(grid, step) : { seenFromDigits: false, fullHouse: false };
  const involved = [...step.cells, ...step.eliminations.map((item) => item.cell)];
  const needsCandidates = step.technique !== 'singles' && involved.some((cell) => grid.values[cell] === 0 && !fromNotes[cell]);
  const filled: CandidateFill[] = [];
  if (needsCandidates) {
    // Only into empty-looking cells: notes the player keeps (even ones passed over) stay as they are.
    for (let cell = 0; cell < 81; cell++) {
      if (grid.values[cell] === 0 && !fromNotes[cell] && notesMask(position.notes[cell]) === 0) filled.push({ cell, digits: grid.candidates[cell] });
    }
  }
  return { kind: 'step', step, target, needsCandidates, filled, ...reading };
}

/**
 * What to show the player: a wrong digit first (the lowest cell holding one), then notes that
 * leave out a cell's true digit (the lowest such cell), otherwise the easiest step the ladder
 * finds on the player's digits and notes. Neither of the first two reveals the right digit.
 */
export function findTeachingHint(position: PlayerPosition): TeachingHint {
  const wrong = position.statuses.findIndex((status, cell) => status === CellStatus.wrong && position.digits[cell] !== 0);
  if (wrong >= 0) return wrongDigitHint(position, wrong);
  const misnoted = position.notes.findIndex((notes, cell) => {
    const mask = position.digits[cell] === 0 ? notesMask(notes) : 0;
    return mask !== 0 && (mask & (1 << (position.solution[cell] - 1))) === 0;
  });
  if (misnoted >= 0) return { kind: 'wrongNotes', cell: misnoted };
  const { grid, fromNotes } = workPosition(position);
  const step = position.cages.length
    ? findStep(grid as KillerGrid, KILLER_TECHNIQUES)
    : findStep(grid, classicLadder({ knownUnique: position.knownUnique }));
  return step ? stepHint(position, grid, fromNotes, step) : { kind: 'none' };
}
