/*
 * Checks the month's picture for fixed local dates, and that today's paths exist on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { preloadedImagePaths } from './preloadImages.ts';

describe('preloadedImagePaths', () => {
  // Date counts months from 0, so month 2 is March and expects b3. Read in UTC, the last case
  // would already be January west of Greenwich.
  it.each([
    [new Date(2026, 0, 31), 'assets/Buddha/b1.png'],
    [new Date(2026, 2, 1), 'assets/Buddha/b3.png'],
    [new Date(2026, 11, 31, 23, 59), 'assets/Buddha/b12.png'],
  ])('picks the picture of the local month of %s', (today, picture) => {
    const paths = preloadedImagePaths(today);
    expect(paths.filter((path) => path.startsWith('assets/Buddha/'))).toEqual([picture]);
  });

  it('names files that ship with the game', () => {
    const missing = preloadedImagePaths(new Date()).filter((path) => !existsSync(resolve(import.meta.dirname, '../..', path)));
    expect(missing).toEqual([]);
  });
});
