import type { Page } from '@playwright/test';
import { encodeProgress } from '../../src/core/progressFile.ts';
import type { Difficulty } from '../../src/core/levelCodes.ts';
import { SudokuLevel } from '../../src/core/sudokuLevel.ts';
import { classicPuzzle } from './puzzles.ts';

export interface ProgressFile {
  name: string;
  bytes: number[];
}

export interface PlayedPuzzle {
  status: 'won' | 'playing' | 'lost';
  time: number;
  /** The open cells left empty of a puzzle not won. */
  openCells?: number;
  score?: number;
  mistakes?: number;
  /** The percentage shown on its card; by default 100 when won, else 90. */
  completed?: number;
}

const statusBytes = { playing: 1, won: 2, lost: 3 } as const;

/**
 * The progress file of a classic puzzle played for `time` seconds: won (every cell filled in), or
 * in progress or lost with all open cells but `openCells` filled in correctly.
 */
export function classicProgress(difficulty: Difficulty, number: number, { status, time, openCells = 0, score = 0, mistakes = 0, completed }: PlayedPuzzle): ProgressFile {
  const { solution, given } = classicPuzzle(difficulty, number);
  const won = status === 'won';
  const level = new SudokuLevel(difficulty, number);
  level.allocateCells();
  let left = won ? 0 : openCells;
  for (let cell = 80; cell >= 0; cell--) {
    level.solution[cell] = solution[cell];
    const open = !given[cell] && left > 0;
    if (open) left--;
    level.digits[cell] = open ? 0 : solution[cell];
    level.statuses[cell] = given[cell] ? 1 : open ? 0 : 2;
  }
  Object.assign(level, { status: statusBytes[status], time, score, mistakes, completed: completed ?? (won ? 100 : 90) });
  return { name: `${difficulty}_${number}.s`, bytes: [...encodeProgress(level)] };
}

/** The cells of a puzzle still open in a progress file made by `classicProgress`, with their digits. */
export function openCellsOf(difficulty: number, number: number, openCells: number): Array<{ cell: number; digit: number }> {
  const { solution, given } = classicPuzzle(difficulty, number);
  const open: Array<{ cell: number; digit: number }> = [];
  for (let cell = 80; cell >= 0 && open.length < openCells; cell--) if (!given[cell]) open.push({ cell, digit: solution[cell] });
  return open;
}

/** Puts progress files into the page's private storage, as an earlier session would have left them. */
export async function storeProgress(page: Page, files: readonly ProgressFile[]): Promise<void> {
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    for (const { name, bytes } of files) {
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/** The status byte of a progress file in the page's private storage, or undefined when there is none. */
export function storedStatus(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate(async (name) => {
    try {
      const file = await (await (await navigator.storage.getDirectory()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer())[1705];
    } catch {
      return undefined;
    }
  }, name);
}
