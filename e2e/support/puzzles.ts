import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const classicFiles = ['breezy', 'easy', 'medium', 'hard', 'expert'];
const root = resolve(import.meta.dirname, '../..');

export interface Puzzle {
  solution: number[];
  given: boolean[];
}

/** A classic puzzle as the game reads it: difficulty 5 runs through the Medium file from its end. */
export function classicPuzzle(difficulty: number, number: number): Puzzle {
  const bytes = readFileSync(resolve(root, `assets/Levels/${classicFiles[difficulty === 5 ? 1 : difficulty]}.bin`));
  const record = difficulty === 5 ? 4695 - number : number;
  const cells = [...bytes.subarray(81 * record, 81 * record + 81)];
  return { solution: cells.map((value) => (value > 9 ? value - 10 : value)), given: cells.map((value) => value <= 9) };
}

/** The English text of a key, as the player reads it. */
export function englishText(key: string): string {
  const xml = readFileSync(resolve(root, 'assets/Locales/en.xml'), 'utf8');
  const match = new RegExp(`type="${key}"\\s+value="([^"]*)"`).exec(xml);
  if (!match) throw new Error(`The English texts have no key "${key}".`);
  return match[1]
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');
}

function killerRecordStart(difficulty: number, number: number): { bytes: Buffer; start: number } {
  const bytes = readFileSync(resolve(root, `assets/Levels/${classicFiles[difficulty === 5 ? 1 : difficulty]}killer.bin`));
  let start = 0;
  for (let record = 0; record < (difficulty === 5 ? 4695 - number : number); record++) start = bytes.indexOf(0x65, start) + 1;
  return { bytes, start };
}

/** A killer puzzle's cells: open cells are stored as digit - 1, given ones as digit + 9. */
export function killerPuzzle(difficulty: number, number: number): Puzzle {
  const { bytes, start } = killerRecordStart(difficulty, number);
  const cells = [...bytes.subarray(start, start + 81)];
  return { solution: cells.map((value) => (value < 10 ? value + 1 : value - 9)), given: cells.map((value) => value >= 10) };
}

/** The cages of a killer puzzle, in record order. */
export function killerCages(difficulty: number, number: number): { sum: number; cells: number[] }[] {
  const { bytes, start } = killerRecordStart(difficulty, number);
  const cageCount = bytes[start + 81];
  const cages: { sum: number; cells: number[] }[] = [];
  let offset = start + 82;
  for (let cage = 0; cage < cageCount; cage++) {
    cages.push({ sum: bytes[offset], cells: [...bytes.subarray(offset + 2, offset + 2 + bytes[offset + 1])] });
    offset += 2 + bytes[offset + 1];
  }
  return cages;
}

/** The cage sums of a killer puzzle, in record order. */
export function killerCageSums(difficulty: number, number: number): number[] {
  return killerCages(difficulty, number).map((cage) => cage.sum);
}
