// The teaching hint: the easiest step on the player's grid, or the first wrong digit to look at.
import * as geometry from '../techniques/geometry.ts';
import { classicLadder } from '../techniques/classicTechniques.ts';
import { KILLER_TECHNIQUES } from '../techniques/killerTechniques.ts';
import type { CandidateGrid } from '../techniques/candidateGrid.ts';
import type { Cage, KillerGrid } from '../techniques/killerGrid.ts';
import { findStep } from '../techniques/solveLogically.ts';
import type { Deduction, Step } from '../techniques/step.ts';
import type { Technique, Wanted } from '../techniques/technique.ts';
import type { TechniqueName } from '../techniques/techniqueNames.ts';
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
  /** When nothing clashes: the easiest step that shows the digit cannot stand, by settling its cell or ruling the digit out there. */
  proof?: StepHint;
}

export interface CandidateFill {
  cell: CellIndex;
  /** Candidates as a mask, bit d − 1 for digit d. */
  digits: number;
}

export interface StepHint {
  kind: 'step';
  step: Step;
  /** The cell the step places a digit in, or the selected cell or else the first cell it removes candidates from. */
  target: number;
  /** The step reasons about candidates the player has not noted. */
  needsCandidates: boolean;
  /** Candidates to show, for the explanation only, in open cells that have no notes at all. */
  filled: CandidateFill[];
  /** For singles: the step can be seen from the digits alone, without any notes. */
  seenFromDigits: boolean;
  /** For a hidden single: the unit has no other open cell. */
  fullHouse: boolean;
  /**
   * Notes the player keeps in the cells the step looks at that a placed digit in their row,
   * column or box already rules out: the step treats them as gone (they stay when notes are not
   * removed by themselves); none when left out.
   */
  ruledOut?: CandidateFill[];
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

/**
 * How the hint stands to the cell the player selected: it settles or narrows that cell (or is
 * about its digit or notes), or that cell is open but nothing as easy settles or narrows it yet, or it is
 * already filled; no cell was selected, or the hint is about a wrong digit or notes elsewhere.
 */
export type HintFocus = 'cell' | 'elsewhere' | 'filled' | 'none';

export interface FocusedHint {
  hint: TeachingHint;
  focus: HintFocus;
}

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

/** The cells a step looks at: those of its units and cages, its proving cells and the cells it changes. */
function cellsLookedAt(grid: CandidateGrid, step: Step): Set<number> {
  const cells = new Set<number>(step.cells);
  for (const unit of step.units) for (let j = 0; j < 9; j++) cells.add(UNIT_CELLS[unit * 9 + j]);
  for (const cage of step.cages) for (const cell of (grid as KillerGrid).cages[cage].cells) cells.add(cell);
  for (const { cell } of step.eliminations) cells.add(cell);
  if (step.placement) cells.add(step.placement.cell);
  return cells;
}

/** The hint for `step`, its target the cell it places in, else `focus` when it narrows that, else the first cell it narrows. */
function stepHint(position: PlayerPosition, grid: CandidateGrid, fromNotes: boolean[], step: Step, focus = -1): StepHint {
  const narrowsFocus = step.eliminations.some((item) => item.cell === focus);
  const target = step.placement ? step.placement.cell : narrowsFocus ? focus : step.eliminations[0].cell;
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
  const ruledOut: CandidateFill[] = [];
  for (const cell of cellsLookedAt(grid, step)) {
    // The grid keeps of a cell's notes only what its row, column and box allow.
    const stale = fromNotes[cell] ? notesMask(position.notes[cell]) & ~grid.candidates[cell] : 0;
    if (stale) ruledOut.push({ cell, digits: stale });
  }
  return { kind: 'step', step, target, needsCandidates, filled, ...reading, ruledOut };
}

/** The step settles `cell` or takes candidates from it. */
const touches =
  (cell: CellIndex) =>
  (found: Deduction): boolean =>
    found.placement?.cell === cell || found.eliminations.some((item) => item.cell === cell);

const isOpen = (position: PlayerPosition, cell: CellIndex): boolean => position.statuses[cell] !== CellStatus.given && position.statuses[cell] !== CellStatus.correct;

/**
 * What to show the player: a wrong digit first (the selected cell's, else the lowest cell holding
 * one), then notes that leave out a cell's true digit (likewise), otherwise the easiest step the
 * ladder finds on the player's digits and notes: with an open cell selected, the easiest that
 * settles or narrows it, when there is one no harder than the subsets or the grid's own easiest
 * step. Neither of the first two reveals the right digit.
 */
export function findFocusedHint(position: PlayerPosition, selected: CellIndex = -1): FocusedHint {
  const firstOrSelected = (matches: (cell: CellIndex) => boolean): CellIndex => {
    if (selected >= 0 && matches(selected)) return selected;
    return position.digits.findIndex((_, cell) => matches(cell));
  };
  const aboutCell = (cell: CellIndex): HintFocus => (cell === selected ? 'cell' : 'none');
  const wrong = firstOrSelected((cell) => position.statuses[cell] === CellStatus.wrong && position.digits[cell] !== 0);
  if (wrong >= 0) {
    const hint = wrongDigitHint(position, wrong);
    if (hint.unit === undefined && hint.cage === undefined) hint.proof = disproof(position, wrong, hint.digit);
    return { hint, focus: aboutCell(wrong) };
  }
  const misnoted = firstOrSelected((cell) => {
    const mask = position.digits[cell] === 0 ? notesMask(position.notes[cell]) : 0;
    return mask !== 0 && (mask & (1 << (position.solution[cell] - 1))) === 0;
  });
  if (misnoted >= 0) return { hint: { kind: 'wrongNotes', cell: misnoted }, focus: aboutCell(misnoted) };
  const { grid, fromNotes } = workPosition(position);
  const asHint = (step: Step | null): TeachingHint => (step ? stepHint(position, grid, fromNotes, step, selected) : { kind: 'none' });
  const easiest = findOn(position, grid);
  if (selected < 0) return { hint: asHint(easiest), focus: 'none' };
  if (!isOpen(position, selected)) return { hint: asHint(easiest), focus: 'filled' };
  if (easiest && touches(selected)(easiest)) return { hint: asHint(easiest), focus: 'cell' };
  const forCell = easiest && findOn(position, grid, touches(selected), easiest.technique);
  return forCell ? { hint: asHint(forCell), focus: 'cell' } : { hint: asHint(easiest), focus: 'elsewhere' };
}

/**
 * The easiest step on `grid`, of a chain rung's steps the shortest chain; with `forCell`, the
 * easiest it takes among the rungs up to the chains. The rungs after them (fins, rectangles,
 * sets, forcing chains and nets) look at the whole grid at once: searched through for one cell
 * they can take seconds, so a cell only they could settle gets the grid's own easiest step.
 * With `besideStep`, the grid's easiest, the cell's step may be harder than it only within the
 * subsets: a player whose grid still has a single is not taught a fish, wing or chain for one cell.
 */
function findOn(position: PlayerPosition, grid: CandidateGrid, forCell?: Wanted, besideStep?: TechniqueName): Step | null {
  const upToChains = <Grid extends CandidateGrid>(ladder: readonly Technique<Grid>[]) => {
    if (!forCell) return ladder;
    const rank = (name: TechniqueName) => ladder.findIndex((rung) => rung.name === name);
    const hardest = besideStep ? Math.max(rank(besideStep), rank('quads')) : Infinity;
    return ladder.slice(0, Math.min(hardest, rank('alternatingChain')) + 1);
  };
  return position.cages.length
    ? findStep(grid as KillerGrid, upToChains(KILLER_TECHNIQUES), forCell, 'shortest')
    : findStep(grid, upToChains(classicLadder({ knownUnique: position.knownUnique })), forCell, 'shortest');
}

/** The easiest step that places the true digit in `cell` or rules `digit` out there; the wrong digit counts as not placed. */
function disproof(position: PlayerPosition, cell: CellIndex, digit: Digit): StepHint | undefined {
  const { grid, fromNotes } = workPosition(position);
  const bit = 1 << (digit - 1);
  const rulesOut = (found: Deduction) => found.placement?.cell === cell || found.eliminations.some((item) => item.cell === cell && (item.digits & bit) !== 0);
  const step = findOn(position, grid, rulesOut);
  return step ? stepHint(position, grid, fromNotes, step, cell) : undefined;
}

/** The hint with no cell selected. */
export function findTeachingHint(position: PlayerPosition): TeachingHint {
  return findFocusedHint(position).hint;
}
