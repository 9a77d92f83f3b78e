// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpApp } from '../testing/appFixture.ts';
import { GameContext } from '../gameContext.ts';
import { LeaderboardRows } from './LeaderboardRows.tsx';

// Without this the first test's list would stay in the document, and `getByTestId('rows')` in the
// next one would find two and throw.
afterEach(cleanup);

/**
 * Draws two rows in the given language and returns, for each row, its parts as "class:text". The
 * real locale file goes into the platform's assets before `setLocale` asks for that language.
 */
async function showRows(language: string, kind: 'time' | 'points') {
  const { game, platform } = await setUpApp();
  platform.assets.files.set(`assets/Locales/${language}.xml`, new Uint8Array(readFileSync(resolve(import.meta.dirname, `../../../assets/Locales/${language}.xml`))));
  await game.locales.setLocale(language);
  // Six-digit ranks and five-digit values make the grouping visible; only the first entry is the
  // player's, so only its row may have an `lb-you` part.
  const entries = [
    { rank: 496015, displayName: 'A very long display name that runs past the row', value: 12345, me: true },
    { rank: 496016, displayName: 'Swift Owl', value: 12001, me: false },
  ];
  render(
    <GameContext.Provider value={game}>
      <LeaderboardRows entries={entries} kind={kind} testId="rows" />
    </GameContext.Provider>,
  );
  const rows = screen.getByTestId('rows').querySelectorAll('li');
  // `querySelectorAll` gives document order, whatever the selector's order, so the result also
  // fixes the order of the parts; an absent part simply leaves a shorter array.
  return [...rows].map((row) => [...row.querySelectorAll('.lb-rank, .lb-name, .lb-you, .lb-value')].map((part) => `${part.className}:${part.textContent}`));
}

describe('leaderboard rows', () => {
  it('write ranks and points in the language’s digits, and keep "(You)" apart from the name that shrinks', async () => {
    expect(await showRows('en', 'points')).toEqual([
      ['lb-rank:496,015', 'lb-name:A very long display name that runs past the row', 'lb-you:(You)', 'lb-value:12,345'],
      ['lb-rank:496,016', 'lb-name:Swift Owl', 'lb-value:12,001'],
    ]);
    // Read as one phrase, though the space is no flex item of its own.
    expect(screen.getByTestId('rows').querySelector('.lb-who')!.textContent).toBe('A very long display name that runs past the row (You)');
  });

  it('in Persian digits', async () => {
    const [mine] = await showRows('fa', 'time');
    expect(mine[0]).toBe('lb-rank:۴۹۶٬۰۱۵');
  });
});
