// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openLevel, setUpGame } from '../../core/testing/gameFixture.ts';
import { announcement } from '../a11y/announcer.ts';
import { watchGameAnnouncements } from '../a11y/gameAnnouncements.ts';
import { AppGame } from '../appGame.ts';
import { GameContext } from '../gameContext.ts';
import { ActionButtons } from './ActionButtons.tsx';

afterEach(cleanup);

it('the pencil is a switch screen readers hear pressed, and hear change', async () => {
  const fixture = setUpGame({ makeGame: (platform, display) => new AppGame(platform, { display }) });
  fixture.platform.assets.files.set('assets/Locales/en.xml', new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../assets/Locales/en.xml'))));
  await fixture.game.locales.setLocale('en');
  await openLevel(0, 0, { game: fixture.game });
  render(
    <GameContext.Provider value={fixture.game}>
      <ActionButtons />
    </GameContext.Provider>,
  );
  const stop = watchGameAnnouncements(fixture.game);
  const pencil = () => screen.getByTestId('action-Pencil');
  const told = [];
  expect(pencil().getAttribute('aria-pressed')).toBe('false');
  fireEvent.click(pencil());
  told.push([pencil().getAttribute('aria-pressed'), announcement.value.text]);
  act(() => {
    fixture.game.grid.pencilMode.value = false;
  });
  told.push([pencil().getAttribute('aria-pressed'), announcement.value.text]);
  expect(told).toEqual([
    ['true', 'Notes on'],
    ['false', 'Notes off'],
  ]);
  expect(screen.getByTestId('action-Undo').hasAttribute('aria-pressed')).toBe(false);
  stop();
});
