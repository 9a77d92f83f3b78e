import { Component, type ComponentChildren } from 'preact';
import type { AppGame } from '../appGame.ts';
import { GameContext } from '../gameContext.ts';
import { getText } from '../texts.ts';

interface ScreenErrorBoundaryProps {
  children: ComponentChildren;
  /** The initial route has nothing below it to go back to, so it offers a reload instead. */
  canGoBack: boolean;
}

/**
 * A fault while drawing one screen is recorded and contained: the rest of the game keeps running
 * and the player gets a way out of the broken screen.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  static contextType = GameContext;
  declare context: AppGame;
  state = { failed: false };

  componentDidCatch(error: unknown): void {
    void this.context.firebase.recordError(error instanceof Error ? error : new Error(String(error)), true);
    this.setState({ failed: true });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { canGoBack } = this.props;
    return (
      <div class="screen screen-failed" role="alert">
        <button type="button" onClick={() => (canGoBack ? this.context.navigation.pop() : location.reload())}>
          {canGoBack ? getText('Back', this.context.locales) : '↻'}
        </button>
      </div>
    );
  }
}
