import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { LocalesManager } from './localesManager.ts';
import { OSProxy } from './osProxy.ts';
import { settle, setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;

beforeEach(async () => {
  vi.stubEnv('VITE_STORE_LINK', 'https://sudoku.example/app');
  platform = await setUpServices();
});
afterEach(() => vi.unstubAllEnvs());

describe('OSProxy', () => {
  it.each([
    ['I just solved a Sudoku puzzle!', 'I just solved a Sudoku puzzle!  https://sudoku.example/app'],
    ['', '  https://sudoku.example/app'],
  ])('shares "%s", two spaces and the store link', async (text, shared) => {
    LocalesManager.getInstance().currentLocaleMap.set('Check_App', text);
    platform.shareSheet.outcome = 'copied';
    expect(await OSProxy.getInstance().share()).toBe('copied');
    expect(platform.shareSheet.shared).toEqual([shared]);
  });

  it('requests a review only where the platform has one', async () => {
    await OSProxy.getInstance().inAppReviewRequest();
    platform.review.available = true;
    await OSProxy.getInstance().inAppReviewRequest();
    await settle();
    expect([platform.review.requests, platform.telemetry.reports]).toEqual([1, []]);
  });
});
