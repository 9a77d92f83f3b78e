import { findCageAndPairIndex } from '../killerCage.ts';
import { type CellIndex, CellStatus, type Digit, LevelStatus } from '../levelCodes.ts';
import { blinkStepMs, lastDigitSoundDelayMs } from '../rules.ts';
import { difficultyWeight, scoreAward } from '../scoring.ts';
import type { SudokuLevel } from '../sudokuLevel.ts';
import { unitsThrough } from '../wrongDuplicates.ts';
import { autoRemovePencil, isLocked } from './noteRules.ts';
import { sound } from './playEffect.ts';
import { Move, type PlayContext, type PlayResult, type PlayState } from './playState.ts';
import { showCopiesOfDigit } from './sameDigits.ts';

/** The player places `digit` in `cell` (no cell: the digit's copies are shown instead). */
export function enterDigit(state: PlayState, cell: CellIndex, digit: Digit, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  if (cell < 0) {
    showCopiesOfDigit(move, digit);
    return move.result();
  }
  move.level.status = LevelStatus.inProgress;
  if (setDigitValue(move, cell, digit)) {
    move.gridChanged();
    move.emit({ kind: 'select', cell, fromDigitPress: false });
    if (move.fastInput) move.emit({ kind: 'fastInputHighlight' });
    if (digit > 0 && copiesShown(move.level.digits, digit) === 9) move.emit(sound('Sounds/tapgridup', lastDigitSoundDelayMs));
  } else if (move.fastInput) {
    move.emit(sound('Sounds/wrong'));
  } else {
    // The copies' showing plays the tap sound, once: played here as well, the two starts sounded as one loud tap.
    showCopiesOfDigit(move, digit);
  }
  return move.result();
}

function copiesShown(digits: readonly Digit[], digit: Digit): number {
  let copies = 0;
  for (const shown of digits) if (shown === digit) copies++;
  return copies;
}

/** Judges and stores a digit (0 clears); false when the cell is locked (given or correct). */
export function setDigitValue(move: Move, cell: CellIndex, digit: Digit): boolean {
  const level = move.level;
  const status = level.statuses[cell];
  if (isLocked(status)) return false;
  move.emit(sound('Sounds/digit'));
  move.remember();
  let correct = false;
  if (digit === level.digits[cell] || digit === 0) {
    level.digits[cell] = 0;
    level.statuses[cell] = CellStatus.cleared;
  } else if (digit === level.solution[cell]) {
    level.digits[cell] = digit;
    move.clearNotes(cell);
    level.statuses[cell] = CellStatus.correct;
    checkBlink(move, cell);
    move.correctStreak++;
    correct = true;
  } else {
    level.digits[cell] = digit;
    move.clearNotes(cell);
    level.statuses[cell] = CellStatus.wrong;
    level.mistakes++;
    move.emit({ kind: 'mistakesChanged' });
    move.correctStreak = 0;
  }
  if (status === CellStatus.empty) calculateScore(move);
  // Removing the notes changes the grid, which may win the play: the award comes first.
  if (correct) autoRemovePencil(move, cell, digit);
  move.emit({ kind: 'cellChanged', cell });
  return true;
}

/** One award for a first entry into a cell. */
function calculateScore(move: Move): void {
  const { level, context } = move;
  const award = scoreAward(difficultyWeight(level.difficulty), context.scoreFactor, context.elapsedSeconds - move.lastScoreSeconds, move.correctStreak, move.unitStreak);
  level.score += award;
  move.emit({ kind: 'scoreChanged' });
  move.lastScoreSeconds = context.elapsedSeconds;
}

function unitSolved(level: SudokuLevel, cells: readonly CellIndex[]): boolean {
  for (const cell of cells) if (level.digits[cell] !== level.solution[cell]) return false;
  return true;
}

/** Counts the units the new correct digit completed, then sweeps a blink over them and over a solved cage. */
function checkBlink(move: Move, cell: CellIndex): void {
  const level = move.level;
  const solvedUnits: (readonly CellIndex[])[] = [];
  for (const cells of unitsThrough(cell)) if (unitSolved(level, cells)) solvedUnits.push(cells);
  move.unitStreak = solvedUnits.length === 0 ? 0 : move.unitStreak + solvedUnits.length;
  // The units sweep together, cell by cell, then a solved cage.
  const swept: CellIndex[] = [];
  for (let i = 0; i < 9; i++) for (const cells of solvedUnits) swept.push(cells[i]);
  if (level.isKiller) swept.push(...solvedCageCells(move, cell));
  for (let step = 0; step < swept.length; step++) move.emit({ kind: 'blink', cell: swept[step], delayMs: blinkStepMs * (step + 1) });
}

/** The cells of the cage of `cell` when all show their solution, in cage order; else none. */
function solvedCageCells(move: Move, cell: CellIndex): number[] {
  const level = move.level;
  const [cageIndex] = findCageAndPairIndex(level.cages, cell);
  if (cageIndex < 0) return [];
  const cells = level.cages[cageIndex].cellIndexes();
  return cells.every((index) => level.digits[index] === level.solution[index]) ? cells : [];
}
