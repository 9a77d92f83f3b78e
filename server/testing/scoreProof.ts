import { resolve } from 'node:path';
import { playableCounts, type Difficulty } from '../../src/core/levelCodes.ts';
import { catalogueAt, type PuzzleMode } from '../leaderboards/puzzleCatalogue.ts';
import { signTicket } from '../leaderboards/scoreTickets.ts';
import { systemClock } from '../time/clock.ts';

/** The signing key test and bench servers are given (SCORE_TICKET_KEY), so their clients can hold tickets of any age. */
export const testTicketKey = 'start tickets of test servers only, never of a real one';

export const repositoryRoot = resolve(import.meta.dirname, '../..');

export interface ProofPuzzle {
  mode: PuzzleMode;
  difficulty: number;
  number: number;
}

/** The solved grid of a puzzle, as the game holds it at the win. */
export function solvedGrid(puzzle: ProofPuzzle): string {
  const found = catalogueAt(repositoryRoot).puzzle(puzzle.mode, puzzle.difficulty as Difficulty, puzzle.number);
  if (!found) throw new Error(`The game has no ${puzzle.mode} puzzle ${puzzle.number} of difficulty ${puzzle.difficulty}`);
  return found.solution;
}

/** A start ticket signed with the test key, issued `ageMs` before now. */
export function ticketFor(accountId: string, puzzle: ProofPuzzle, ageMs = 24 * 3600_000, key = testTicketKey): string {
  return signTicket(Buffer.from(key, 'utf8'), { accountId, ...puzzle, issuedAt: systemClock.now() - ageMs });
}

/** The body of a fully checked submission: the puzzle, its solved grid and a ticket started a day ago. */
export function provenResult(accountId: string, puzzle: ProofPuzzle, value: number): Record<string, unknown> {
  return { value, ...puzzle, grid: solvedGrid(puzzle), ticket: ticketFor(accountId, puzzle) };
}

/** The Easy puzzles of both modes: each player of a load can send this many new results. */
export const loadPuzzleCount = 2 * playableCounts[0];

/** The index-th of the load puzzles. */
export function loadPuzzle(index: number): ProofPuzzle {
  const count = playableCounts[0];
  if (!Number.isInteger(index) || index < 0 || index >= loadPuzzleCount) throw new RangeError(`Load puzzle ${index} is outside 0..${loadPuzzleCount - 1}`);
  return { mode: index < count ? 'classic' : 'killer', difficulty: 0, number: index % count };
}

/** Which load puzzle a puzzle is: the inverse of loadPuzzle. */
export function loadPuzzleIndex(puzzle: ProofPuzzle): number {
  return (puzzle.mode === 'killer' ? playableCounts[0] : 0) + puzzle.number;
}
