// @vitest-environment happy-dom
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { resetAllSingletons } from '../../core/singletons.ts';
import { installMemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { FirebaseManager } from '../../services/firebaseManager.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

function BrokenScreen(): never {
  throw new Error('The screen could not be drawn.');
}

describe('ScreenErrorBoundary', () => {
  it('records a screen that fails to draw as fatal and offers a way out', async () => {
    resetAllSingletons();
    const platform = installMemoryPlatform();
    await FirebaseManager.getInstance().initialization;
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
    await FirebaseManager.getInstance().initialization;
    expect(platform.telemetry.reports.map((report) => [report.error.message, report.fatal])).toEqual([['The screen could not be drawn.', true]]);
  });
});
