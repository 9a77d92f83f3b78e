// The positions a puzzle passes through on the grader's own solving path, as a player would see
// them: the digits placed so far, and optionally the grader's candidates written as notes.
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import { CellStatus } from '../../src/core/levelCodes.ts';
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { KillerGrid } from '../../src/core/techniques/killerGrid.ts';
import { KILLER_TECHNIQUES } from '../../src/core/techniques/killerTechniques.ts';
import { solveLogically } from '../../src/core/techniques/solveLogically.ts';
import type { KillerPuzzle, ClassicPuzzle } from './puzzle.ts';

export interface PathPosition {
  values: Uint8Array;
  candidates: Uint16Array;
}

/** Every position before a step of the grader's solve, the first one being the start. */
export function solvingPath(puzzle: ClassicPuzzle | KillerPuzzle): PathPosition[] {
  const positions: PathPosition[] = [];
  const record = (_step: unknown, grid: CandidateGrid): void => {
    positions.push({ values: grid.values.slice(), candidates: grid.candidates.slice() });
  };
  if ('cages' in puzzle) solveLogically(new KillerGrid(puzzle.cages, puzzle.givens), KILLER_TECHNIQUES, record);
  else solveLogically(new CandidateGrid(puzzle.givens), classicLadder({ knownUnique: true }), record);
  return positions;
}

const noNotes = (): number[] => [0, 0, 0, 0, 0, 0, 0, 0, 0];

/** The player's view of a path position: givens, correct digits, and the candidates as notes when asked. */
export function playerPosition(puzzle: ClassicPuzzle | KillerPuzzle, at: PathPosition, withNotes: boolean): PlayerPosition {
  const statuses = Array.from(at.values, (value, cell) => (puzzle.givens[cell] ? CellStatus.given : value ? CellStatus.correct : CellStatus.empty));
  const notes = Array.from(at.candidates, (mask) => {
    const list = noNotes();
    if (withNotes) for (let d = 1; d <= 9; d++) if (mask & (1 << (d - 1))) list[d - 1] = d;
    return list;
  });
  return {
    digits: Array.from(at.values),
    statuses,
    solution: Array.from(puzzle.solution),
    notes,
    cages: 'cages' in puzzle ? puzzle.cages : [],
    knownUnique: true,
  };
}

/** Problems of a hint's step against the solution: a wrong placement or a true digit removed. */
export function stepProblems(step: { placement?: { cell: number; digit: number }; eliminations: { cell: number; digits: number }[] }, solution: ArrayLike<number>): string[] {
  const problems: string[] = [];
  if (step.placement && solution[step.placement.cell] !== step.placement.digit) {
    problems.push(`places ${step.placement.digit} in cell ${step.placement.cell}, truth ${solution[step.placement.cell]}`);
  }
  for (const { cell, digits } of step.eliminations) {
    if (digits & (1 << (solution[cell] - 1))) problems.push(`removes the true ${solution[cell]} from cell ${cell}`);
  }
  return problems;
}
