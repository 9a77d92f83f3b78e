import type { Page } from '@playwright/test';
import { ticketFor, type ProofPuzzle } from '../../server/testing/scoreProof.ts';

/**
 * Leaves the device the start ticket the test server would have given a play of `puzzle` begun
 * `ageSeconds` ago, as a play begun online holds it; without one the play counts as begun offline.
 */
export async function keepStartTicket(page: Page, puzzle: ProofPuzzle, ageSeconds: number): Promise<void> {
  const { accountId } = await page.evaluate(() => JSON.parse(localStorage.getItem('gameAccount')!) as { accountId: string });
  const key = `${puzzle.mode}:${puzzle.difficulty}:${puzzle.number}`;
  await page.evaluate((entry) => localStorage.setItem('gameStartTickets', JSON.stringify([entry])), [key, ticketFor(accountId, puzzle, ageSeconds * 1000)]);
}
