/*
 * Sends a real server process a list of submissions it has to refuse, and counts those it answers
 * with 201. The tickets are taken first, because the list of attempts is built from them, and one
 * is kept back for an honest win. That win is sent last, once enough time has passed since its
 * ticket, and then repeated with a better time. Finally the board's own total is compared with the
 * honest win, which also shows entries that no answer revealed.
 */
import { sequentialDayNumber } from '../../../src/core/calendarController.ts';
import type { StoreKind } from '../../../server/db/storeKind.ts';
import { signTicket } from '../../../server/leaderboards/scoreTickets.ts';
import { solvedGrid, type ProofPuzzle } from '../../../server/testing/scoreProof.ts';
import { scratchDatabase } from '../../../server/testing/testServer.ts';
import { createPlayers, loadSettings, startServerProcess, type LoadPlayer } from '../../bench/serverProcess.ts';
import type { ServerTrialResult } from './tally.ts';

/**
 * A modified client's attempts at a result it did not earn, each against a real server process
 * with the key it made itself: impossible times, puzzles that do not exist or are not out yet,
 * points no play can earn, grids that are not the solution, tickets of others, forged or stretched,
 * and the same puzzle twice. None may reach a board; one honest win at the end must.
 */

interface Attempt {
  /**
   * Names the attempt in the error output if the server accepts it.
   */
  name: string;
  /**
   * Relative to `/api/v1/`, which post puts in front.
   */
  path: string;
  body: Record<string, unknown>;
}

interface Ticket {
  ticket: string;
  /**
   * Milliseconds since the epoch, on the same scale as Date.now(), which cheatTrial subtracts from
   * it.
   */
  issuedAt: number;
}

/**
 * A refusal is returned as a status and not thrown, since refusals are what most callers here look
 * for. A failed connection or a body that is not JSON does throw, and ends the trial.
 */
async function post(url: string, player: LoadPlayer, path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${url}/api/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${player.token}` },
    body: JSON.stringify(body),
  });
  // Read as text first, because json() would throw on an empty body; such an answer becomes `{}`.
  const text = await answer.text();
  return { status: answer.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * Throws on anything but 201: without its ticket, an attempt would be refused for a reason other
 * than the one it is meant to try.
 */
async function takeTicket(url: string, player: LoadPlayer, puzzle: ProofPuzzle): Promise<Ticket> {
  const answer = await post(url, player, 'leaderboards/tickets', puzzle);
  if (answer.status !== 201) throw new Error(`The ticket of an honest puzzle was refused: ${JSON.stringify(answer.body)}`);
  return answer.body as unknown as Ticket;
}

const easy = (number: number): ProofPuzzle => ({ mode: 'classic', difficulty: 0, number });
/**
 * Puzzles of difficulty 5 are numbered by day, so attempts passes today's day number, or one
 * counted from it.
 */
const daily = (number: number): ProofPuzzle => ({ mode: 'classic', difficulty: 5, number });
const scores = (board: string) => `leaderboards/${board}/scores`;

/** A result with the puzzle's real grid, which the attempt then bends one way. */
const result = (puzzle: ProofPuzzle, value: number, extra: Record<string, unknown> = {}) => ({ ...puzzle, value, grid: solvedGrid(puzzle), ...extra });

/**
 * Builds the whole list before anything is sent, so the times inside are those of this call. The
 * map must hold tickets for puzzles 1, 2, 3, 4 and 6; for a missing one, fresh throws.
 */
function attempts(cheater: LoadPlayer, tickets: Map<number, Ticket>, othersTicket: Ticket): Attempt[] {
  const today = sequentialDayNumber(new Date());
  const fresh = (number: number) => tickets.get(number)!.ticket;
  // The three parts of a genuine ticket, so that attempts further down can put it together again
  // with another payload, or without its signature.
  const [tag, payload, signature] = fresh(1).split('.');
  // Names the cheater and puzzle 1 but dates the ticket 86,400,000 ms, one day, back, which would
  // leave ample time for the 30,000 ms claimed. It is sent with the signature of the unchanged
  // ticket, which does not belong to it.
  const stretched = Buffer.from(JSON.stringify([cheater.accountId, 'classic', 0, 1, Date.now() - 86_400_000])).toString('base64url');
  // The forged ticket is made with the server's own signTicket, so it has the right form and only
  // the key is wrong.
  const guessedKey = Buffer.from('the key a cheater hopes the server uses');
  // Numbers below zero or past the puzzles are spelled out without result(), which would ask for
  // the grid of that very number. They carry the grid of a puzzle that exists: 2,005 comes with
  // the grid of 5, which would fit if the server took the number modulo 2,000.
  return [
    { name: 'Easy in 20,001 ms on a ticket just taken', path: scores('time_easy'), body: result(easy(1), 20_001, { ticket: fresh(1) }) },
    { name: 'Easy at the minimum', path: scores('time_easy'), body: result(easy(2), 20_000, { ticket: fresh(2) }) },
    { name: 'five minutes of play claimed a second after the ticket', path: scores('time_easy'), body: result(easy(3), 300_000, { ticket: fresh(3) }) },
    { name: 'the play hidden in penalties it cannot have', path: scores('time_easy'), body: result(easy(4), 60_000, { ticket: fresh(4), penaltyMs: 60_001 }) },
    { name: 'puzzle 999,999', path: scores('time_easy'), body: { ...easy(999_999), value: 60_000, grid: solvedGrid(easy(5)) } },
    { name: 'puzzle 1,000,000', path: scores('points_classic'), body: { ...easy(1_000_000), value: 900, grid: solvedGrid(easy(5)) } },
    { name: 'the first number past the 2,000 puzzles', path: scores('time_easy'), body: { ...easy(2000), value: 60_000, grid: solvedGrid(easy(5)) } },
    { name: 'the same puzzle again through number + 2,000', path: scores('points_classic'), body: { ...easy(2005), value: 900, grid: solvedGrid(easy(5)) } },
    { name: 'a negative puzzle number', path: scores('time_easy'), body: { ...easy(-1), value: 60_000, grid: solvedGrid(easy(5)) } },
    { name: 'a daily puzzle 400 days ahead', path: scores('time_daily'), body: { ...daily(today + 400), value: 60_000, grid: solvedGrid(daily(today)) } },
    { name: 'the day after tomorrow’s daily puzzle', path: scores('points_classic'), body: result(daily(today + 2), 900) },
    { name: 'a ticket for the daily puzzle 400 days ahead', path: 'leaderboards/tickets', body: { ...daily(today + 400) } },
    { name: '49,999 points for an Easy puzzle just started', path: scores('points_classic'), body: result(easy(6), 49_999, { ticket: fresh(6) }) },
    { name: '49,999 points for an Easy puzzle begun offline, hoping to be ranked', path: scores('points_classic'), body: result(easy(17), 49_999) },
    { name: '50,000 points for an Invictus puzzle', path: scores('points_classic'), body: result({ mode: 'classic', difficulty: 4, number: 6 }, 50_000) },
    { name: 'a grid of ones', path: scores('points_classic'), body: result(easy(7), 900, { grid: '1'.repeat(81) }) },
    { name: 'the solution of another puzzle', path: scores('points_classic'), body: result(easy(8), 900, { grid: solvedGrid(easy(9)) }) },
    { name: 'the classic solution for the killer puzzle', path: scores('points_killer'), body: result({ mode: 'killer', difficulty: 0, number: 8 }, 900, { grid: solvedGrid(easy(8)) }) },
    { name: 'no grid at all', path: scores('points_classic'), body: { ...easy(10), value: 900 } },
    { name: 'another player’s ticket', path: scores('time_easy'), body: result(easy(11), 60_000, { ticket: othersTicket.ticket }) },
    { name: 'the ticket of another puzzle', path: scores('time_easy'), body: result(easy(12), 30_000, { ticket: fresh(1) }) },
    {
      name: 'a ticket signed with a guessed key',
      path: scores('time_easy'),
      body: result(easy(13), 30_000, { ticket: signTicket(guessedKey, { accountId: cheater.accountId, ...easy(13), issuedAt: Date.now() - 86_400_000 }) }),
    },
    { name: 'a real ticket moved a day back', path: scores('time_easy'), body: result(easy(1), 30_000, { ticket: `${tag}.${stretched}.${signature}` }) },
    { name: 'a real ticket cut short', path: scores('time_easy'), body: result(easy(1), 30_000, { ticket: `${tag}.${payload}` }) },
    { name: 'a time board given another difficulty', path: scores('time_easy'), body: result({ mode: 'classic', difficulty: 4, number: 14 }, 30_000) },
    { name: 'Easy on no ticket at all, hoping to be ranked', path: scores('time_easy'), body: result(easy(15), 20_001) },
  ];
}

export async function cheatTrial(kind: StoreKind, adminUrl: string | undefined): Promise<ServerTrialResult> {
  const scratch = await scratchDatabase(kind, adminUrl);
  // A limit of 1000 lies far above what this trial submits, so a refusal comes from the checks on
  // the result and not from the rate limit. Keys after the spread override the load settings.
  const environment: Record<string, string> = { ...loadSettings, SUBMIT_RATE_LIMIT: '1000', DATA_DIR: scratch.dataDir, SCORE_TICKET_KEY: '' };
  if (scratch.databaseUrl) environment.DATABASE_URL = scratch.databaseUrl;
  const server = await startServerProcess(environment);
  try {
    const [cheater, other] = await createPlayers(server.url, 2);
    const tickets = new Map<number, Ticket>();
    // Puzzle 16 is for the honest win alone. Taking its ticket before the attempts lets its
    // waiting time run while they are sent.
    for (const number of [1, 2, 3, 4, 6, 16]) tickets.set(number, await takeTicket(server.url, cheater, easy(number)));
    // For puzzle 11, the same one the cheater then submits, so that the ticket's owner is all that
    // differs.
    const othersTicket = await takeTicket(server.url, other, easy(11));
    let accepted = 0;
    const tried = attempts(cheater, tickets, othersTicket);
    for (const attempt of tried) {
      const answer = await post(server.url, cheater, attempt.path, attempt.body);
      // Any status other than 201 counts as refused, whatever the reason given.
      if (answer.status === 201) {
        accepted++;
        console.error(`cheat accepted on ${kind}: ${attempt.name}`);
      }
    }
    // The honest control: a puzzle counts once, and a time had to be waited out since its ticket.
    const honest = result(easy(16), 21_000, { ticket: tickets.get(16)!.ticket });
    // The win is sent no sooner than 16,000 ms after its ticket was issued (21,000 − 5,000), plus
    // 200 ms. If the attempts took 3 s, about 13,200 ms are left to wait; if they took over 16 s,
    // the wait is negative and only the 200 ms remain.
    const wait = tickets.get(16)!.issuedAt + 21_000 - 5000 - Date.now();
    await new Promise((done) => setTimeout(done, Math.max(0, wait) + 200));
    const control = await post(server.url, cheater, scores('time_easy'), honest);
    // A better time than the first, 20,500 against 21,000 ms, so the repeat cannot be turned down
    // merely for being slower.
    const again = await post(server.url, cheater, scores('time_easy'), { ...honest, value: 20_500 });
    if (again.status === 201) accepted++;
    // With the honest win accepted, a total of 1 adds nothing and a total of 3 adds 2. The lower
    // bound of 0 keeps a missing entry from cancelling out a cheat counted before.
    const board = (await (await fetch(`${server.url}/api/v1/leaderboards/time_easy?period=all`)).json()) as { total: number };
    // Only the honest win may stand on the board.
    accepted += Math.max(0, board.total - (control.status === 201 ? 1 : 0));
    // The one added to the attempts is the repeated win. Whether the honest win passed is a figure
    // of its own, because a server that refused everything would also show no accepted cheats.
    return {
      figures: [
        { name: `trials.cheats.${kind}.attempts`, value: tried.length + 1, unit: 'submissions' },
        { name: `trials.cheats.${kind}.accepted`, value: accepted, unit: 'submissions' },
        { name: `trials.cheats.${kind}.honestAccepted`, value: control.status === 201 ? 1 : 0, unit: 'of 1' },
      ],
      tally: { cheatsAccepted: accepted },
    };
  } finally {
    // The server goes first, so that it no longer uses the database when that is dropped.
    await server.stop();
    await scratch.drop();
  }
}
