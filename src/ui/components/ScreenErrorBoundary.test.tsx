// @vitest-environment happy-dom
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { AppGame } from '../appGame.ts';
import { GameContext } from '../gameContext.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

/**
 * Throws during render, which is what componentDidCatch answers to; an error thrown in an event
 * handler would not reach it.
 */
function BrokenScreen(): never {
  throw new Error('The screen could not be drawn.');
}

describe('ScreenErrorBoundary', () => {
  it('records a screen that fails to draw as fatal and offers a way out', async () => {
    const platform = createMemoryPlatform();
    const game = new AppGame(platform);
    game.start();
    // As once the home screen is on show, when the telemetry start-up goes on.
    game.firstScreenShown();
    await game.firebase.initialization;
    render(
      <GameContext.Provider value={game}>
        <p>the rest of the game</p>
        <ScreenErrorBoundary canGoBack>
          <BrokenScreen />
        </ScreenErrorBoundary>
      </GameContext.Provider>,
    );
    // The alert is drawn by the render that follows setState, so it is waited for.
    expect(await screen.findByRole('alert')).toBeTruthy();
    // This paragraph stands outside the boundary and must survive the fault beside it.
    expect(screen.getByText('the rest of the game')).toBeTruthy();
    await game.firebase.initialization;
    // Comparing the whole list also fails on a second report of the same fault; true is the fatal
    // flag.
    expect(platform.telemetry.reports.map((report) => [report.error.message, report.fatal])).toEqual([['The screen could not be drawn.', true]]);
  });
});
