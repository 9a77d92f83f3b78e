/*
 * Runs the sharing and review calls against the in-memory platform and reads what arrived at its
 * share sheet and review double. The store link is stubbed before the fixture builds the game,
 * because the expected texts carry that link. Each test starts from a fresh platform, so the
 * recorded shares and requests are its own.
 */
import { osOf } from './osProxy.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from './game.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { settle, setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;

beforeEach(async () => {
  vi.stubEnv('VITE_STORE_LINK', 'https://sudoku.example/app');
  ({ platform, game } = await setUpServices());
});
afterEach(() => vi.unstubAllEnvs());

describe('OSProxy', () => {
  it.each([
    ['I just solved a Sudoku puzzle!', 'I just solved a Sudoku puzzle!  https://sudoku.example/app'],
    ['', '  https://sudoku.example/app'],
  ])('shares "%s", two spaces and the store link', async (text, shared) => {
    game.locales.currentLocaleMap.set('Check_App', text);
    platform.shareSheet.outcome = 'copied';
    expect(await osOf(game).share()).toBe('copied');
    expect(platform.shareSheet.shared).toEqual([shared]);
  });

  it('puts the puzzle line under the recommendation', async () => {
    game.locales.currentLocaleMap.set('Check_App', 'I just solved a Sudoku puzzle!');
    await osOf(game).share('Beat 04:12 https://sudoku.example/app/#p1.AAAA');
    expect(platform.shareSheet.shared).toEqual(['I just solved a Sudoku puzzle!  https://sudoku.example/app\nBeat 04:12 https://sudoku.example/app/#p1.AAAA']);
  });

  it('requests a review only where the platform has one', async () => {
    await osOf(game).inAppReviewRequest();
    // The total of 1 after both calls shows that the earlier one ended at isAvailable().
    platform.review.available = true;
    await osOf(game).inAppReviewRequest();
    // inAppReviewRequest does not await requestReview, so a failure would be reported only after
    // it returned.
    await settle();
    expect([platform.review.requests, platform.telemetry.reports]).toEqual([1, []]);
  });
});
