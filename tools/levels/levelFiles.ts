// The ten level files: names, record counts and the difficulty band each must meet.
// The Medium files carry one record more than the Medium catalogue: the daily challenge reads
// them from the end (challenge day n uses record 4695 − n), so record 4695 is day 0.
import type { TechniqueName } from '../../src/core/techniques/techniqueNames.ts';

export type Mode = 'classic' | 'killer';

export interface ClassicBand {
  minGivens: number;
  maxGivens: number;
  /** Easiest and hardest technique the hardest step of a puzzle may be. */
  hardestFrom: TechniqueName;
  hardestTo: TechniqueName;
}

export interface KillerBand {
  /** Relative weight of each cage size in the first layout; index = cells in the cage. */
  cageWeights: readonly number[];
  /** Givens placed before solving; more are added while the ladder gets stuck. 0 = none ever. */
  startGivens: number;
  maxGivens: number;
  /** Neighbouring cages are merged, as long as the ladder still solves, down to this many cages. */
  mergeDownTo: number;
  maxCageSize: number;
  hardestFrom: TechniqueName;
  hardestTo: TechniqueName;
  /** How many 45-rule steps (innies and outies over one unit) the solve may take. */
  minInniesOuties: number;
  maxInniesOuties: number;
}

export interface LevelFile {
  index: number;
  difficulty: string;
  classicName: string;
  killerName: string;
  classicCount: number;
  killerCount: number;
  classicBand: ClassicBand;
  killerBand: KillerBand;
}

export const LEVEL_FILES: readonly LevelFile[] = [
  {
    index: 0,
    difficulty: 'Easy',
    classicName: 'breezy.bin',
    killerName: 'breezykiller.bin',
    classicCount: 4978,
    killerCount: 2000,
    classicBand: { minGivens: 36, maxGivens: 45, hardestFrom: 'singles', hardestTo: 'singles' },
    killerBand: {
      cageWeights: [0, 0, 5, 4, 1],
      startGivens: 8,
      maxGivens: 30,
      mergeDownTo: 81,
      maxCageSize: 4,
      hardestFrom: 'singles',
      hardestTo: 'cageCombinations',
      minInniesOuties: 0,
      maxInniesOuties: 0,
    },
  },
  {
    index: 1,
    difficulty: 'Medium',
    classicName: 'easy.bin',
    killerName: 'easykiller.bin',
    classicCount: 4696,
    killerCount: 4696,
    classicBand: { minGivens: 30, maxGivens: 35, hardestFrom: 'singles', hardestTo: 'singles' },
    killerBand: {
      cageWeights: [0, 4, 5, 2],
      startGivens: 0,
      maxGivens: 0,
      mergeDownTo: 29,
      maxCageSize: 5,
      hardestFrom: 'cageCombinations',
      hardestTo: 'inniesOuties',
      minInniesOuties: 0,
      maxInniesOuties: 2,
    },
  },
  {
    index: 2,
    difficulty: 'Hard',
    classicName: 'medium.bin',
    killerName: 'mediumkiller.bin',
    classicCount: 5928,
    killerCount: 2000,
    classicBand: { minGivens: 26, maxGivens: 31, hardestFrom: 'lockedCandidates', hardestTo: 'pairs' },
    killerBand: {
      cageWeights: [0, 4, 5, 2],
      startGivens: 0,
      maxGivens: 0,
      mergeDownTo: 26,
      maxCageSize: 6,
      hardestFrom: 'inniesOuties',
      hardestTo: 'inniesOuties',
      minInniesOuties: 3,
      maxInniesOuties: 81,
    },
  },
  {
    index: 3,
    difficulty: 'Expert',
    classicName: 'hard.bin',
    killerName: 'hardkiller.bin',
    classicCount: 8980,
    killerCount: 2000,
    classicBand: { minGivens: 23, maxGivens: 28, hardestFrom: 'triples', hardestTo: 'wWing' },
    killerBand: { cageWeights: [0, 4, 5, 2], startGivens: 0, maxGivens: 0, mergeDownTo: 22, maxCageSize: 7, hardestFrom: 'pairs', hardestTo: 'wWing', minInniesOuties: 0, maxInniesOuties: 81 },
  },
  {
    index: 4,
    difficulty: 'Invictus',
    classicName: 'expert.bin',
    killerName: 'expertkiller.bin',
    classicCount: 8134,
    killerCount: 2000,
    classicBand: { minGivens: 22, maxGivens: 26, hardestFrom: 'simpleColouring', hardestTo: 'alternatingChain' },
    killerBand: {
      cageWeights: [0, 4, 5, 2],
      startGivens: 0,
      maxGivens: 0,
      mergeDownTo: 18,
      maxCageSize: 8,
      hardestFrom: 'longInniesOuties',
      hardestTo: 'alternatingChain',
      minInniesOuties: 0,
      maxInniesOuties: 81,
    },
  },
];

export const fileName = (file: LevelFile, mode: Mode): string => (mode === 'classic' ? file.classicName : file.killerName);
export const recordCount = (file: LevelFile, mode: Mode): number => (mode === 'classic' ? file.classicCount : file.killerCount);
