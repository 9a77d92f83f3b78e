// The classic ladder as the ladder bench runs it inside Chromium: finds the next step on each
// position as the teaching hint does (the shortest chain of a chain rung, which costs at least
// as much as the grader's first one) and returns how long each took, after a few warm-up rounds.
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { findStep } from '../../src/core/techniques/solveLogically.ts';

// Every puzzle here has one solution (the shipped files, the checked reference sets).
const UNIQUE_LADDER = classicLadder({ knownUnique: true });

export interface LadderPosition {
  values: number[];
  candidates: number[];
}

function gridAt(position: LadderPosition): CandidateGrid {
  const grid = new CandidateGrid(position.values);
  grid.candidates.set(position.candidates);
  return grid;
}

function findStepsForBench(positions: LadderPosition[]): number[] {
  for (const position of positions.slice(0, 20)) findStep(gridAt(position), UNIQUE_LADDER, undefined, 'shortest');
  return positions.map((position) => {
    const grid = gridAt(position);
    const started = performance.now();
    findStep(grid, UNIQUE_LADDER, undefined, 'shortest');
    return performance.now() - started;
  });
}

(globalThis as unknown as { findStepsForBench: typeof findStepsForBench }).findStepsForBench = findStepsForBench;
