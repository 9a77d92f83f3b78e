/*
 * Exercises `judge` and the start tickets as pure functions, without a server or a database. One
 * honest win serves as the base: each table row changes a part of it and names the verdict that
 * must follow, with pairs of rows on either side of a limit. The points limit is worked out again
 * from the puzzle file and the game's rules, then tried at its last allowed value and one above.
 * The ticket cases sign a text, alter it and expect nothing to be read back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sequentialDayNumber } from '../../src/core/calendarController.ts';
import { Difficulty, playableCounts } from '../../src/core/levelCodes.ts';
import { assetIndexOf, classicAssetFiles } from '../../src/core/puzzleAssets.ts';
import { fastestSecondsPerEntry, pointsCeiling } from '../../src/core/rules.ts';
import { largestScore } from '../../src/core/scoring.ts';
import { repositoryRoot, solvedGrid } from '../testing/scoreProof.ts';
import { boards } from './boards.ts';
import { catalogueAt } from './puzzleCatalogue.ts';
import { judge, ticketSlackMs, type ClaimedResult, type Judging } from './scoreChecks.ts';
import { readTicket, signTicket, type StartTicket } from './scoreTickets.ts';

const catalogue = catalogueAt(repositoryRoot);
/**
 * Adding `dailyClockSlackMs`, five minutes, to this noon must leave the day number as it is, or
 * tomorrow's puzzle would be accepted.
 */
const now = Date.UTC(2027, 0, 2, 12);
const today = sequentialDayNumber(new Date(now));
const player = 'player-a';
const easy = { mode: 'classic', difficulty: 0, number: 17 } as const;
const minute = 60_000;

/** An honest Easy win of 5 minutes, started 6 minutes ago, that each case changes one way. */
function honest(change: { board?: string; claim?: Partial<ClaimedResult>; ticket?: Partial<StartTicket> | 'invalid' | 'none' } = {}): Judging {
  const claim: ClaimedResult = { ...easy, value: 5 * minute, grid: solvedGrid(easy), ...change.claim };
  // Claim and ticket are changed separately, so a case about another puzzle has to name it in
  // both, or the two no longer match. Unchanged, the ticket is 360,000 ms old against a claimed
  // 300,000 ms.
  const ticket = change.ticket === 'none' ? undefined : change.ticket === 'invalid' ? 'invalid' : { accountId: player, ...easy, issuedAt: now - 6 * minute, ...change.ticket };
  return { board: boards.get(change.board ?? 'time_easy')!, claim, accountId: player, ticket, now };
}

const otherSolution = solvedGrid({ ...easy, number: 18 });
/**
 * For this difficulty the puzzle number is a day number, hence the offsets from `today`.
 */
const daily = (number: number) => ({ mode: 'classic' as const, difficulty: 5, number });

describe('the checks of a result', () => {
  // Each row must fail at the named check and pass those before it, as `judge` stops at the first
  // refusal. The play 400 days ahead can therefore carry today's grid: its number is refused
  // before the grid is compared. Just past the slack, the ticket is 294,999 ms old; with 5,000 ms
  // added that is 299,999, one less than the 300,000 claimed.
  it.each([
    ['Easy faster than the game allows', honest({ claim: { value: 20_000 } }), 'out_of_bounds'],
    ['a puzzle number past the catalogue', honest({ claim: { number: 999_999 }, ticket: { number: 999_999 } }), 'unknown_puzzle'],
    ['the first number past the offered puzzles', honest({ claim: { number: 2000 }, ticket: { number: 2000 } }), 'unknown_puzzle'],
    ['a daily puzzle 400 days ahead', honest({ board: 'time_daily', claim: { ...daily(today + 400), grid: solvedGrid(daily(today)) }, ticket: 'none' }), 'unknown_puzzle'],
    ['tomorrow’s daily puzzle', honest({ board: 'time_daily', claim: { ...daily(today + 1), grid: solvedGrid(daily(today + 1)) }, ticket: daily(today + 1) }), 'unknown_puzzle'],
    ['49,999 points on an Easy classic puzzle a second after its start', honest({ board: 'points_classic', claim: { value: 49_999 }, ticket: { issuedAt: now - 1000 } }), 'out_of_bounds'],
    ['a grid that is not solved', honest({ claim: { grid: '1'.repeat(81) } }), 'wrong_grid'],
    ['the solution of another puzzle', honest({ claim: { grid: otherSolution } }), 'wrong_grid'],
    ['the killer solution for the classic puzzle', honest({ claim: { grid: solvedGrid({ ...easy, mode: 'killer' }) } }), 'wrong_grid'],
    ['a ticket this server did not sign', honest({ ticket: 'invalid' }), 'bad_ticket'],
    ['another player’s ticket', honest({ ticket: { accountId: 'player-b' } }), 'bad_ticket'],
    ['the ticket of another puzzle', honest({ ticket: { number: 18 } }), 'bad_ticket'],
    ['the ticket of the killer puzzle', honest({ ticket: { mode: 'killer' } }), 'bad_ticket'],
    ['the ticket of the same number at another difficulty', honest({ ticket: { difficulty: 1 } }), 'bad_ticket'],
    ['more play than time since the ticket', honest({ ticket: { issuedAt: now - 4 * minute } }), 'too_fast'],
    ['a play just past the slack', honest({ ticket: { issuedAt: now - 5 * minute + ticketSlackMs + 1 } }), 'too_fast'],
    ['penalties longer than the time', honest({ claim: { penaltyMs: 5 * minute + 1 } }), 'out_of_bounds'],
  ])('refuses %s', (_, judging, code) => {
    expect(judge(catalogue, judging)).toMatchObject({ kind: 'refused', code });
  });

  // Within the slack, the ticket is 295,000 ms old and 5,000 more gives exactly the 300,000
  // claimed, which passes. Penalties of 120,000 ms leave 180,000 ms of play, under the 245,000
  // that a ticket four minutes old allows.
  it.each([
    ['an honest win', honest(), 'ranked'],
    ['a play within the slack', honest({ ticket: { issuedAt: now - 5 * minute + ticketSlackMs } }), 'ranked'],
    ['penalties that were not played', honest({ claim: { penaltyMs: 2 * minute }, ticket: { issuedAt: now - 4 * minute } }), 'ranked'],
    ['a time begun offline', honest({ ticket: 'none' }), 'unverified'],
    ['points begun offline', honest({ board: 'points_classic', claim: { value: 3000 }, ticket: 'none' }), 'unverified'],
    [
      'the most points Invictus allows',
      honest({ board: 'points_classic', claim: { difficulty: 4, value: 49_999, grid: solvedGrid({ ...easy, difficulty: 4 }) }, ticket: { difficulty: 4, issuedAt: now - 1000 } }),
      'ranked',
    ],
    // Undo keeps the streaks, so a few minutes of entries taken back and made again reach the ceiling on any puzzle.
    ['49,999 Easy points six minutes after the start', honest({ board: 'points_classic', claim: { value: 49_999 } }), 'ranked'],
    ['today’s daily puzzle', honest({ board: 'time_daily', claim: { ...daily(today), grid: solvedGrid(daily(today)) }, ticket: daily(today) }), 'ranked'],
    // Only daily puzzles come out by the day; the others are all there from the start.
    ['an Easy puzzle numbered past today’s daily one', honest({ claim: { number: today + 1, grid: solvedGrid({ ...easy, number: today + 1 }) }, ticket: { number: today + 1 } }), 'ranked'],
  ])('takes %s', (_, judging, kind) => {
    expect(judge(catalogue, judging)).toEqual({ kind });
  });
});

describe('the points a play can earn', () => {
  // The stored record keeps a given as its digit and an open cell as its solution plus 10.
  const record = readFileSync(join(repositoryRoot, classicAssetFiles[assetIndexOf(Difficulty.easy)])).subarray(easy.number * 81, easy.number * 81 + 81);
  // A given 7 is stored as 7 and an open cell solved by 7 as 17, so each byte above 9 is a cell to
  // fill.
  const openCells = record.filter((byte) => byte > 9).length;

  it('counts the cells the player fills in', () => {
    expect(catalogue.puzzle('classic', Difficulty.easy, easy.number)?.openCells).toBe(openCells);
  });

  it('allows the most points the rules give in the time since the ticket and its slack, and no point more', () => {
    // Started just long enough ago, slack included, for one entry more than the open cells at the fastest pace.
    const seconds = (openCells + 1) * fastestSecondsPerEntry;
    const most = largestScore(Difficulty.easy, openCells, seconds, playableCounts[Difficulty.easy]);
    // `judge` takes the lower of the ceiling and the score for the time. Were `most` at the
    // ceiling, the case below would no longer test the time.
    expect(most).toBeLessThan(pointsCeiling - 1);
    // The slack is taken off the ticket's age here and added back by `judge`, which so arrives at
    // exactly `seconds`.
    const claiming = (value: number) => honest({ board: 'points_classic', claim: { value }, ticket: { issuedAt: now - seconds * 1000 + ticketSlackMs } });
    expect(judge(catalogue, claiming(most))).toEqual({ kind: 'ranked' });
    expect(judge(catalogue, claiming(most + 1))).toMatchObject({ kind: 'refused', code: 'out_of_bounds' });
  });
});

describe('start tickets', () => {
  const key = Buffer.from('k'.repeat(32));
  const ticket: StartTicket = { accountId: player, ...easy, issuedAt: now };

  it('read back what was signed, and nothing changed or signed with another key', () => {
    const text = signTicket(key, ticket);
    expect(readTicket(key, text)).toEqual(ticket);
    const [tag, payload, signature] = text.split('.');
    // The same fields in the order `signTicket` writes them, but begun an hour earlier, which
    // would leave room for a longer play.
    const earlier = Buffer.from(JSON.stringify([player, 'classic', 0, 17, now - 3_600_000])).toString('base64url');
    // In turn: a changed payload under the old signature, a signature one character short, no
    // signature, no separators, and a fourth part. The shortened signature decodes to 31 bytes
    // instead of 32 and must be stopped by the length check, since `timingSafeEqual` throws on
    // unequal lengths.
    for (const forged of [`${tag}.${earlier}.${signature}`, `${tag}.${payload}.${signature.slice(1)}`, `${tag}.${payload}`, 'x', `${text}.x`]) {
      expect(readTicket(key, forged)).toBeUndefined();
    }
    expect(readTicket(Buffer.from('j'.repeat(32)), text)).toBeUndefined();
  });
});
