// @vitest-environment happy-dom
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { setProcessGame } from '../../core/processGame.ts';
import { installMemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { AppGame } from '../appGame.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

function BrokenScreen(): never {
  throw new Error('The screen could not be drawn.');
}

describe('ScreenErrorBoundary', () => {
  it('records a screen that fails to draw as fatal and offers a way out', async () => {
    const platform = installMemoryPlatform();
    const game = new AppGame(platform);
    setProcessGame(game);
    await game.firebase.initialization;
    render(
      <div>
        <p>the rest of the game</p>
        <ScreenErrorBoundary canGoBack>
          <BrokenScreen />
        </ScreenErrorBoundary>
      </div>,
    );
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText('the rest of the game')).toBeTruthy();
    await game.firebase.initialization;
    expect(platform.telemetry.reports.map((report) => [report.error.message, report.fatal])).toEqual([['The screen could not be drawn.', true]]);
  });
});
