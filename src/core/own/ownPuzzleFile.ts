// The file of a puzzle the player brought: the puzzle, its solution and its grade, named after
// its content so the same puzzle brought twice is one puzzle. Its progress file sits beside it.
import { isSolvedGrid } from '../puzzleAssets.ts';
import { Difficulty, isDifficulty, type RankedDifficulty } from '../levelCodes.ts';
import { TECHNIQUE_NAMES, type TechniqueName } from '../techniques/techniqueNames.ts';
import { type BroughtPuzzle, puzzleContent } from './broughtPuzzle.ts';
import type { PuzzleGrade } from './puzzleGrade.ts';

export const ownPuzzleFormat = 'sudoku-own-puzzle';
export const ownPuzzleVersion = 1;
export const ownFolder = 'own/';

export interface OwnPuzzle extends BroughtPuzzle {
  key: string;
  solution: number[];
  grade: PuzzleGrade;
  /** When it was first brought, in milliseconds since 1970. */
  added: number;
}

/** FNV-1a of the text from two starting points: 16 hex digits. */
export function ownPuzzleKey(puzzle: BroughtPuzzle): string {
  const content = puzzleContent(puzzle);
  const hashes = [0x811c9dc5, 0x01000193].map((start) => {
    let hash = start;
    for (let index = 0; index < content.length; index++) hash = Math.imul(hash ^ content.charCodeAt(index), 0x01000193);
    return (hash >>> 0).toString(16).padStart(8, '0');
  });
  return hashes.join('');
}

export const ownPuzzleFileName = (key: string): string => `${ownFolder}${key}.puzzle`;

/** The key of an own puzzle file's name, or undefined for any other name. */
export function keyOfOwnPuzzleFile(path: string): string | undefined {
  return /^own\/([0-9a-f]{16})\.puzzle$/.exec(path)?.[1];
}

export function encodeOwnPuzzle(puzzle: OwnPuzzle): Uint8Array {
  const { givens, solution, cages, grade, added } = puzzle;
  const document = { format: ownPuzzleFormat, version: ownPuzzleVersion, givens: givens.join(''), solution: solution.join(''), cages, grade, added };
  return new TextEncoder().encode(JSON.stringify(document));
}

const digitsOf = (text: unknown): number[] | undefined => (typeof text === 'string' && /^[0-9]{81}$/.test(text) ? [...text].map(Number) : undefined);

function cagesOf(value: unknown): BroughtPuzzle['cages'] | undefined {
  if (!Array.isArray(value)) return undefined;
  const cages: BroughtPuzzle['cages'] = [];
  const caged = new Set<number>();
  for (const cage of value as unknown[]) {
    const { sum, cells } = (typeof cage === 'object' && cage !== null ? cage : {}) as Record<string, unknown>;
    if (typeof sum !== 'number' || !Array.isArray(cells) || cells.length === 0) return undefined;
    for (const cell of cells) {
      if (!Number.isInteger(cell) || cell < 0 || cell > 80 || caged.has(cell)) return undefined;
      caged.add(cell);
    }
    cages.push({ sum, cells: cells as number[] });
  }
  return caged.size === 0 || caged.size === 81 ? cages : undefined;
}

function gradeOf(value: unknown): PuzzleGrade | undefined {
  const { solved, difficulty, hardest } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const technique = TECHNIQUE_NAMES.includes(hardest as TechniqueName) ? (hardest as TechniqueName) : undefined;
  if (solved === false && (hardest === undefined || technique)) return { solved, hardest: technique };
  const ranked = typeof difficulty === 'number' && isDifficulty(difficulty) && difficulty !== Difficulty.challenge;
  return solved === true && ranked && technique ? { solved, difficulty: difficulty as RankedDifficulty, hardest: technique } : undefined;
}

/** The difficulty a puzzle is played and listed at: its grade's, or the hardest when the ladder could not finish it. */
export const difficultyOfOwn = ({ grade }: Pick<OwnPuzzle, 'grade'>): RankedDifficulty => (grade.solved ? grade.difficulty : Difficulty.invictus);

/** Reads an own puzzle file, checking it holds a sound puzzle with the solution and the key its name gives. */
export function decodeOwnPuzzle(bytes: Uint8Array, key: string): OwnPuzzle | { error: string } {
  let document: Record<string, unknown>;
  try {
    document = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    return { error: 'is not JSON' };
  }
  if (document?.format !== ownPuzzleFormat || document.version !== ownPuzzleVersion) return { error: 'is not an own puzzle file this game can read' };
  const givens = digitsOf(document.givens);
  const solution = digitsOf(document.solution);
  const cages = cagesOf(document.cages);
  const grade = gradeOf(document.grade);
  const added = document.added;
  if (!givens || !solution || !cages) return { error: 'holds no sound puzzle' };
  if (!isSolvedGrid(solution) || givens.some((digit, cell) => digit !== 0 && digit !== solution[cell])) return { error: 'holds a solution that does not fit its puzzle' };
  if (cages.some((cage) => cage.cells.reduce((sum, cell) => sum + solution[cell], 0) !== cage.sum)) return { error: 'holds a cage whose sum its solution does not make' };
  if (!grade || typeof added !== 'number') return { error: 'holds no grade' };
  const puzzle = { key, givens, solution, cages, grade, added };
  return ownPuzzleKey(puzzle) === key ? puzzle : { error: 'holds another puzzle than its name says' };
}
