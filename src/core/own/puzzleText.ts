// Reads a pasted puzzle: 81 cells row by row (digits, with 0, . or - for an open cell, frames and
// spaces ignored), or a killer line: 81 cage letters, the cage sums and optionally the solution.
import type { BroughtPuzzle } from './broughtPuzzle.ts';

/** Why a text is not a puzzle, with what the player needs to put it right. */
export type TextProblem =
  | { problem: 'empty' }
  | { problem: 'cellCount'; count: number }
  | { problem: 'character'; character: string }
  | { problem: 'cageSums'; cages: number; sums: number }
  | { problem: 'cageSum'; text: string };

const cageLetters = /^[A-Za-z]{81}\s/;
const emptyMarks = new Set(['0', '.', '-']);
const ignored = new Set(['|', '+']);

/** A line of a drawn frame ("+-----+-----+", "---------------"): no cell, only lines. */
function isFrameLine(line: string): boolean {
  return !/[1-9.0]/.test(line) && /^[-+|=_\s]+$/.test(line) && (line.includes('+') || (line.match(/-/g)?.length ?? 0) > 9);
}

// Split by hand, not by one pattern over the whole line: a pattern that backtracks takes minutes
// on a long paste of spaces and freezes the page.
function readKillerLine(letters: string, rest: string): BroughtPuzzle | TextProblem {
  const sums = rest.split(/[,\s]+/).filter((part) => part !== '');
  // The solution may follow the sums; the solver decides it anyway.
  if (sums.length > 0 && /^[0-9]{81}$/.test(sums[sums.length - 1])) sums.pop();
  // Sums follow the cage letters in their order A..Z, then a..z.
  const names = [...new Set(letters)].sort();
  if (sums.length !== names.length) return { problem: 'cageSums', cages: names.length, sums: sums.length };
  const cages = names.map((name, index) => ({ sum: Number(sums[index]), cells: [...letters].flatMap((letter, cell) => (letter === name ? [cell] : [])) }));
  const bad = sums.find((sum) => !/^\d{1,2}$/.test(sum));
  if (bad !== undefined) return { problem: 'cageSum', text: bad };
  return { givens: new Array<number>(81).fill(0), cages };
}

function readCells(text: string): BroughtPuzzle | TextProblem {
  const givens: number[] = [];
  for (const line of text.split('\n')) {
    if (isFrameLine(line)) continue;
    for (const character of line) {
      // Any space, the no-break ones of text copied from a web page too.
      if (ignored.has(character) || /\s/.test(character)) continue;
      if (emptyMarks.has(character)) givens.push(0);
      else if (character >= '1' && character <= '9') givens.push(Number(character));
      else return { problem: 'character', character };
    }
  }
  if (givens.length !== 81) return { problem: 'cellCount', count: givens.length };
  return { givens, cages: [] };
}

export function readPuzzleText(text: string): BroughtPuzzle | TextProblem {
  const trimmed = text.trim();
  if (trimmed === '') return { problem: 'empty' };
  if (cageLetters.test(trimmed)) return readKillerLine(trimmed.slice(0, 81), trimmed.slice(81));
  return readCells(trimmed);
}

/** A character as a message can show it: one that draws nothing (a control code, an odd space) by its code, "U+0000". */
export function shownCharacter(character: string): string {
  if (!/^[\p{C}\p{Z}]$/u.test(character)) return character;
  return `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

export const isTextProblem = (read: BroughtPuzzle | TextProblem): read is TextProblem => 'problem' in read;
