// The ten level files: names, record counts and the difficulty band each must meet.
// The Medium files carry one record more than the Medium catalogue: the daily challenge reads
// them from the end (challenge day n uses record 4695 − n), so record 4695 is day 0.
import type { TechniqueName } from './grader/technique.ts';

export type Mode = 'classic' | 'killer';

export interface ClassicBand {
  minGivens: number;
  maxGivens: number;
  /** Easiest and hardest technique the hardest step of a puzzle may be. */
  hardestFrom: TechniqueName;
  hardestTo: TechniqueName;
}

export interface LevelFile {
  index: number;
  difficulty: string;
  classicName: string;
  killerName: string;
  classicCount: number;
  killerCount: number;
  classicBand: ClassicBand;
}

export const LEVEL_FILES: readonly LevelFile[] = [
  {
    index: 0, difficulty: 'Easy', classicName: 'breezy.bin', killerName: 'breezykiller.bin',
    classicCount: 4978, killerCount: 2000,
    classicBand: { minGivens: 36, maxGivens: 45, hardestFrom: 'singles', hardestTo: 'singles' },
  },
  {
    index: 1, difficulty: 'Medium', classicName: 'easy.bin', killerName: 'easykiller.bin',
    classicCount: 4696, killerCount: 4696,
    classicBand: { minGivens: 30, maxGivens: 35, hardestFrom: 'singles', hardestTo: 'singles' },
  },
  {
    index: 2, difficulty: 'Hard', classicName: 'medium.bin', killerName: 'mediumkiller.bin',
    classicCount: 5928, killerCount: 2000,
    classicBand: { minGivens: 26, maxGivens: 31, hardestFrom: 'lockedCandidates', hardestTo: 'pairs' },
  },
  {
    index: 3, difficulty: 'Expert', classicName: 'hard.bin', killerName: 'hardkiller.bin',
    classicCount: 8980, killerCount: 2000,
    classicBand: { minGivens: 23, maxGivens: 28, hardestFrom: 'triples', hardestTo: 'wWing' },
  },
  {
    index: 4, difficulty: 'Invictus', classicName: 'expert.bin', killerName: 'expertkiller.bin',
    classicCount: 8134, killerCount: 2000,
    classicBand: { minGivens: 22, maxGivens: 26, hardestFrom: 'simpleColouring', hardestTo: 'alternatingChain' },
  },
];

export const fileName = (file: LevelFile, mode: Mode): string => (mode === 'classic' ? file.classicName : file.killerName);
export const recordCount = (file: LevelFile, mode: Mode): number => (mode === 'classic' ? file.classicCount : file.killerCount);
