// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { watchGameAnnouncements } from '../a11y/gameAnnouncements.ts';
import { showActionButtons } from '../testing/actionButtonsFixture.tsx';

afterEach(cleanup);

it('the pencil is a switch screen readers hear pressed, and hear change', async () => {
  const fixture = await showActionButtons();
  // Started before the first press, so that both changes reach the announcer whose text is read
  // below.
  const stop = watchGameAnnouncements(fixture.game);
  const pencil = () => screen.getByTestId('action-Pencil');
  const told = [];
  expect(pencil().getAttribute('aria-pressed')).toBe('false');
  fireEvent.click(pencil());
  told.push([pencil().getAttribute('aria-pressed'), fixture.game.announcer.announcement.value.text]);
  // This change goes through the grid and not the button, so the button has to follow the game's
  // state. act flushes the render before the attribute is read.
  act(() => {
    fixture.game.grid.pressPencil();
  });
  told.push([pencil().getAttribute('aria-pressed'), fixture.game.announcer.announcement.value.text]);
  expect(told).toEqual([
    ['true', 'Notes on'],
    ['false', 'Notes off'],
  ]);
  // Undo must lack the attribute altogether: even a value of false would present it as a switch.
  expect(screen.getByTestId('action-Undo').hasAttribute('aria-pressed')).toBe(false);
  stop();
});
