// What a correct digit sets off beyond itself: the blink over what it completed, the cage's note
// filter in a killer puzzle, and the streaks and quick bonus of the score.
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../levelCodes.ts';
import { applyKillerRecord } from '../puzzleAssets.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import { allGivenExcept, killerRecord, rowCages, solvedGrid } from '../testing/gameFixture.ts';
import { playContext } from '../testing/playFixture.ts';
import { enterDigit } from './digitEntry.ts';
import { openedState, playOutcome, type PlayState } from './playState.ts';

/** The solved grid in cages of two and three cells along the rows, with only `open` cells to fill. */
function killerState(open: readonly number[]): PlayState {
  const level = new SudokuLevel();
  level.allocateCells();
  applyKillerRecord(level, killerRecord(solvedGrid, rowCages, allGivenExcept(open)));
  level.isKiller = true;
  return { ...openedState(level, 0), cellOrder: [] };
}

/** Enters each cell's solution in turn, each at its own moment. */
function enterRight(state: PlayState, cells: readonly number[], at: (index: number) => number = () => playContext.elapsedSeconds) {
  let result = { state, effects: [] as ReturnType<typeof enterDigit>['effects'] };
  cells.forEach((cell, index) => {
    result = enterDigit(result.state, cell, solvedGrid[cell], { ...playContext, elapsedSeconds: at(index) });
  });
  return result;
}

const blinkedCells = (result: ReturnType<typeof enterDigit>) => result.effects.flatMap((effect) => (effect.kind === 'blink' ? [effect.cell] : []));
const cage = [6, 7, 8];
/** Open cells that keep row 0, columns 6 to 8 and square 2 from being completed by the cage. */
const elsewhere = [0, 15, 25, 35];

describe('a killer cage', () => {
  it('blinks, cell by cell, when its last cell gets its digit, and not before', () => {
    const twoIn = enterRight(killerState([...cage, ...elsewhere]), [6, 7]);
    expect(blinkedCells(twoIn)).toEqual([]);
    const last = enterDigit(twoIn.state, 8, solvedGrid[8], playContext);
    expect(last.effects.filter((effect) => effect.kind === 'blink')).toEqual(cage.map((cell, step) => ({ kind: 'blink', cell, delayMs: 50 * (step + 1) })));
  });

  it('does not blink while another of its cells holds a wrong digit', () => {
    const wrong = (solvedGrid[7] % 9) + 1;
    const withWrong = enterDigit(enterRight(killerState([...cage, ...elsewhere]), [6]).state, 7, wrong, playContext);
    expect(blinkedCells(enterDigit(withWrong.state, 8, solvedGrid[8], playContext))).toEqual([]);
  });

  it('loses the notes no combination of its open cells allows once a digit in it is right', () => {
    const state = killerState([...cage, ...elsewhere]);
    const note = (cell: number, ...digits: number[]) => {
      for (const digit of digits) state.level.pencilDigits[cell][digit - 1] = digit;
    };
    // The cage holds 9, 1 and 2: once the 9 is in, its other two cells sum to 3.
    note(7, 1, 3, 4);
    note(8, 2, 5);
    const { state: after } = enterRight(state, [6]);
    const notesOf = (cell: number) => after.level.pencilDigits[cell].filter((digit) => digit !== 0);
    expect([notesOf(7), notesOf(8)]).toEqual([[1], [2]]);
  });
});

describe('the streaks and the quick bonus', () => {
  it('a correct digit that completes nothing ends the run of completed units', () => {
    // Cell 8 completes row 0 and column 8; cell 15 then completes nothing, with 16 and 33 still open.
    const completing = enterRight(killerState([8, 15, 16, 33]), [8]);
    expect(completing.state.unitStreak).toBeGreaterThan(0);
    expect(enterRight(completing.state, [15]).state.unitStreak).toBe(0);
  });

  it('counts the seconds since the last award, so a quick second entry earns more than a slow one', () => {
    const first = enterRight(killerState([0, 40, 80]), [0]);
    const secondAt = (seconds: number) => enterRight(first.state, [40], () => seconds).state.level.score - first.state.level.score;
    expect(secondAt(playContext.elapsedSeconds + 1)).toBeGreaterThan(secondAt(playContext.elapsedSeconds + 60));
  });
});

describe('the outcome', () => {
  it('is a win once, not again for a level already won', () => {
    const level = killerState([]).level;
    expect(playOutcome(level, playContext)).toBe('won');
    level.status = LevelStatus.won;
    expect(playOutcome(level, playContext)).toBeUndefined();
  });
});
