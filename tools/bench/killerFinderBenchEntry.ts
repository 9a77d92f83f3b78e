// The killer finders across cages and regions as the killer-ladder bench times them inside
// Chromium: each finder on a fresh copy of each position, after a warm-up round.
import { cageSplitting } from '../../src/core/techniques/cageSplitting.ts';
import { KillerGrid, type Cage } from '../../src/core/techniques/killerGrid.ts';
import { boxGroupInniesOuties } from '../../src/core/techniques/killerRegions.ts';
import { unitCageCombinations } from '../../src/core/techniques/unitCageCombinations.ts';

export interface TimedPosition {
  cages: Cage[];
  values: number[];
  candidates: number[];
}

const FINDERS = { unitCageCombinations, boxInniesOuties: boxGroupInniesOuties, cageSplitting };

function timeKillerFinders(positions: TimedPosition[]): Record<string, number[]> {
  const times: Record<string, number[]> = {};
  for (const round of [0, 1]) {
    for (const [name, finder] of Object.entries(FINDERS)) {
      const list: number[] = [];
      for (const { cages, values, candidates } of positions) {
        const grid = new KillerGrid(cages, values);
        grid.candidates.set(candidates);
        const started = performance.now();
        finder(grid);
        list.push(performance.now() - started);
      }
      if (round === 1) times[name] = list;
    }
  }
  return times;
}

(globalThis as unknown as { timeKillerFinders: typeof timeKillerFinders }).timeKillerFinders = timeKillerFinders;
