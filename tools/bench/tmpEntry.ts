/*
 * Puts on the global object a function that times one `findStep` search, in milliseconds, for each
 * position handed to it.
 */
import { CandidateGrid } from '../../src/core/techniques/candidateGrid.ts';
import { classicLadder } from '../../src/core/techniques/classicTechniques.ts';
import { findStep } from '../../src/core/techniques/solveLogically.ts';
import { cappedLadders } from '../../src/core/techniques/technique.ts';
const ladder = cappedLadders(classicLadder({ knownUnique: true }))('sueDeCoq');
function gridAt(p: { values: number[]; candidates: number[] }) { const g = new CandidateGrid(p.values); g.candidates.set(p.candidates); return g; }
(globalThis as any).findStepsForBench = (positions: { values: number[]; candidates: number[] }[]) => {
  // Up to 40 untimed searches first, so the timed ones run on warmed-up code; each search gets a
  // fresh grid, built before its clock starts.
  for (const p of positions.slice(0, 40)) findStep(gridAt(p), ladder);
  return positions.map((p) => { const g = gridAt(p); const s = performance.now(); findStep(g, ladder); return performance.now() - s; });
};
