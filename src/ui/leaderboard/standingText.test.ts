// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { setUpApp } from '../testing/appFixture.ts';
import { standingText } from './standingText.ts';

// The rows pin the order of the checks: alone and first both have rank 1, so the total must be
// looked at before the rank. Tied first has share 0, and without the rank check it would read
// "Better than 0.0%".
it.each([
  ['alone on the board', 1, { rank: 1, value: 30_000, share: 0 }, 'You’re the only player on this board so far.'],
  ['tied first with another player', 2, { rank: 1, value: 30_000, share: 0 }, 'You’re first on this board.'],
  ['first ahead of others', 5, { rank: 1, value: 30_000, share: 1 }, 'You’re first on this board.'],
  ['behind some, ahead of others', 5, { rank: 3, value: 30_000, share: 0.5 }, 'Better than 50.0% of players'],
  ['last', 5, { rank: 5, value: 30_000, share: 0 }, 'Better than 0.0% of players'],
])('the standing said %s', async (_, total, player, text) => {
  const { game, platform } = await setUpApp();
  platform.assets.files.set('assets/Locales/en.xml', new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../assets/Locales/en.xml'))));
  await game.locales.setLocale('en');
  // `entries` and `around` stay empty because `standingText` reads only the page's `total` and the
  // player handed to it.
  expect(standingText(game, { board: 'time_easy', period: 'all', entries: [], player, around: [], total }, player)).toBe(text);
});
