import { sequentialDayNumber } from '../../src/core/calendarController.ts';
import { Difficulty, playableCounts } from '../../src/core/levelCodes.ts';
import { pointsCeiling } from '../../src/core/rules.ts';
import { largestScore } from '../../src/core/scoring.ts';
import { refusalOf, type Board, type Submission } from './boards.ts';
import type { PuzzleCatalogue } from './puzzleCatalogue.ts';
import type { StartTicket } from './scoreTickets.ts';

/** A claimed play may exceed the time since its ticket by this much: the ticket's trip to the game and the clock's whole seconds. */
export const ticketSlackMs = 5000;

/** A device clock running this far ahead still reaches the next day's challenge only when it is due somewhere. */
export const dailyClockSlackMs = 5 * 60_000;

/** A submission as the route received it: the result, the solved grid and perhaps a start ticket. */
export interface ClaimedResult extends Submission {
  /** The 81 digits of the solved grid, row by row. */
  grid: string;
  /** The start ticket the game fetched when the play began; absent for a play begun offline. */
  ticket?: string;
  /** The part of a time the rules added without play: hint and mistake penalties, second chances, the magic pencil. */
  penaltyMs?: number;
}

export type Verdict =
  | { kind: 'refused'; code: 'out_of_bounds' | 'unknown_puzzle' | 'wrong_grid' | 'bad_ticket' | 'too_fast'; message: string }
  /** Checked in full: it goes on its board. */
  | { kind: 'ranked' }
  /** A result of a play begun without a ticket: kept, but on no board. */
  | { kind: 'unverified' };

export interface Judging {
  board: Board;
  claim: ClaimedResult;
  accountId: string;
  /** The ticket as read, `invalid` when one was sent that this server did not sign. */
  ticket: StartTicket | 'invalid' | undefined;
  now: number;
}

const refused = (code: Extract<Verdict, { kind: 'refused' }>['code'], message: string): Verdict => ({ kind: 'refused', code, message });

/** Why the game has no such puzzle today, or undefined when it has. */
export function puzzleRefusal(catalogue: PuzzleCatalogue, mode: 'classic' | 'killer', difficulty: number, number: number, now: number): string | undefined {
  const count = catalogue.count(difficulty as Difficulty);
  if (catalogue.puzzle(mode, difficulty as Difficulty, number) === undefined) {
    return `There is no ${mode} puzzle ${number} of difficulty ${difficulty}; the numbers run from 0 to ${count - 1}.`;
  }
  const today = sequentialDayNumber(new Date(now + dailyClockSlackMs));
  if (difficulty === Difficulty.challenge && number > today) {
    return `Daily puzzle ${number} is not out yet anywhere; today's latest is ${today}.`;
  }
  return undefined;
}

/** Every check a result must pass before it counts, cheapest first. */
export function judge(catalogue: PuzzleCatalogue, { board, claim, accountId, ticket, now }: Judging): Verdict {
  const bounds = refusalOf(board, claim);
  if (bounds) return refused('out_of_bounds', bounds);
  const missing = puzzleRefusal(catalogue, claim.mode, claim.difficulty, claim.number, now);
  if (missing) return refused('unknown_puzzle', missing);
  const puzzle = catalogue.puzzle(claim.mode, claim.difficulty as Difficulty, claim.number)!;
  if (claim.grid !== puzzle.solution) return refused('wrong_grid', "The grid sent is not this puzzle's solution; only a solved puzzle counts.");
  const penaltyMs = board.kind === 'time' ? (claim.penaltyMs ?? 0) : 0;
  if (penaltyMs > claim.value) return refused('out_of_bounds', `The penalties (${penaltyMs} ms) cannot be more than the time (${claim.value} ms).`);
  // Without a ticket nothing bounds how long the play took, so neither its time nor its points can be ranked.
  if (ticket === undefined) return { kind: 'unverified' };
  if (ticket === 'invalid') return refused('bad_ticket', 'The start ticket was not issued by this server; start the puzzle again online.');
  if (ticket.accountId !== accountId || ticket.mode !== claim.mode || ticket.difficulty !== claim.difficulty || ticket.number !== claim.number) {
    return refused('bad_ticket', 'The start ticket is for another player or another puzzle.');
  }
  const since = now - ticket.issuedAt;
  if (board.kind === 'time') {
    const played = claim.value - penaltyMs;
    if (played > since + ticketSlackMs) {
      return refused('too_fast', `The time claims ${Math.ceil(played / 1000)} s of play, but the puzzle was started only ${Math.floor(since / 1000)} s ago.`);
    }
    return { kind: 'ranked' };
  }
  const seconds = Math.max(0, since + ticketSlackMs) / 1000;
  const most = Math.min(pointsCeiling - 1, largestScore(claim.difficulty as Difficulty, puzzle.openCells, seconds, playableCounts[claim.difficulty]));
  if (claim.value > most) {
    return refused('out_of_bounds', `No play of this puzzle can earn ${claim.value} points in the ${Math.floor(since / 1000)} s since it started; the rules give at most ${most}.`);
  }
  return { kind: 'ranked' };
}
