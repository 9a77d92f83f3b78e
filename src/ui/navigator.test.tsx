// @vitest-environment happy-dom
import { act, render } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { AppGame } from './appGame.ts';
import { GameContext } from './gameContext.ts';
import { Navigator, type ScreenTable } from './Navigator.tsx';

/** Each drawn route as the page has it: name, then "-" while leaving, "+" while entering. */
function drawnRoutes(container: Element): string[] {
  // Reads document order, not the navigator's own list, so the expected arrays also say which
  // route is drawn above which when they overlap without other stacking.
  return [...container.querySelectorAll('.navigator > .route')].map(
    (route) => `${route.getAttribute('data-route')}${route.classList.contains('route-leaving') ? '-' : ''}${route.classList.contains('route-entering') ? '+' : ''}`,
  );
}

describe('Navigator', () => {
  let mounts: string[];
  // Called once per name, in the table below, so each route keeps one component function across
  // draws; a new function at a draw would make Preact mount the screen afresh.
  const screen = (name: string) =>
    function Screen() {
      // The empty dependency list records mounts, not redraws. `void` drops the number `push`
      // returns, as an effect may return only a cleanup function or nothing.
      useEffect(() => void mounts.push(name), []);
      return <p>{name}</p>;
    };
  const screens: ScreenTable = { '/': screen('home'), '/settings': screen('settings'), '/statistics': screen('statistics') };

  beforeEach(() => {
    mounts = [];
    // Set before anything is drawn, so that the transitions' timers run only when a test advances
    // them.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function drawnGame() {
    const game = new AppGame(createMemoryPlatform());
    const { container } = render(
      <GameContext.Provider value={game}>
        <Navigator screens={screens} />
      </GameContext.Provider>,
    );
    return { navigation: game.navigation, container };
  }

  it('keeps a popped screen mounted from the draw that pops it until its exit ends, and never mounts it again', () => {
    const { navigation, container } = drawnGame();
    // `void` keeps the callback's result undefined, so `act` stays synchronous whatever
    // `pushNamed` returns.
    act(() => void navigation.pushNamed('/settings'));
    act(() => void vi.advanceTimersByTime(400));
    expect(drawnRoutes(container)).toEqual(['/', '/settings']);

    act(() => void navigation.pop());
    // No time has passed since the pop, so the screen must already be marked as leaving in that
    // very draw.
    expect(drawnRoutes(container)).toEqual(['/', '/settings-']);
    act(() => void vi.advanceTimersByTime(400));
    expect(drawnRoutes(container)).toEqual(['/']);
    // A screen removed and drawn again for its exit would add a second 'settings' here.
    expect(mounts).toEqual(['home', 'settings']);
  });

  it('lets a popped screen go on leaving when another is pushed during its exit', () => {
    const { navigation, container } = drawnGame();
    act(() => void navigation.pushNamed('/settings'));
    act(() => void vi.advanceTimersByTime(400));
    act(() => void navigation.pop());
    act(() => void vi.advanceTimersByTime(100));
    act(() => void navigation.pushNamed('/statistics'));
    // 100 ms into the exit the old screen still leaves, and it comes after the newly pushed one in
    // the document.
    expect(drawnRoutes(container)).toEqual(['/', '/statistics+', '/settings-']);
    act(() => void vi.advanceTimersByTime(400));
    expect(drawnRoutes(container)).toEqual(['/', '/statistics']);
  });

  it('keeps a replaced screen still under its entering successor', () => {
    const { navigation, container } = drawnGame();
    act(() => void navigation.pushNamed('/settings'));
    act(() => void vi.advanceTimersByTime(400));
    act(() => void navigation.pushReplacementNamed('/statistics'));
    // The replaced screen carries no "-": it stays unmarked while its successor enters, and is
    // gone once 400 ms have passed.
    expect(drawnRoutes(container)).toEqual(['/', '/settings', '/statistics+']);
    act(() => void vi.advanceTimersByTime(400));
    expect(drawnRoutes(container)).toEqual(['/', '/statistics']);
  });
});
