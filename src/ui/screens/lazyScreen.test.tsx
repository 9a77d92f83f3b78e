// @vitest-environment happy-dom
import { render, screen } from '@testing-library/preact';
import { Component, type ComponentChildren } from 'preact';
import { expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen.tsx';

/**
 * An error boundary: an error thrown while drawing a child lands in the state, and the redraw
 * shows its message in the children's place.
 */
class Caught extends Component<{ children: ComponentChildren }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  override componentDidCatch(error: unknown) {
    this.setState({ error });
  }
  override render() {
    return this.state.error ? <p>caught: {String((this.state.error as Error).message)}</p> : this.props.children;
  }
}

it('a screen whose code failed to come ahead of time tries again when it opens, and a second failure reaches the error boundary', async () => {
  let attempts = 0;
  const screenCode = lazyScreen(async () => {
    attempts++;
    // Only the second attempt succeeds: the first is spent by `preload`, the second by opening the
    // screen, and a needless third would fail.
    if (attempts !== 2) throw new Error(`fetch ${attempts} failed`);
    return () => <p>the screen</p>;
  });
  // Resolves although the fetch threw, since `lazyScreen` keeps the error and clears the pending
  // promise for a retry.
  await screenCode.preload();
  const first = render(
    <Caught>
      <screenCode.component />
    </Caught>,
  );
  expect(await screen.findByText('the screen')).toBeTruthy();
  first.unmount();

  const failing = lazyScreen(async () => {
    throw new Error('offline');
  });
  render(
    <Caught>
      <failing.component />
    </Caught>,
  );
  expect(await screen.findByText('caught: offline')).toBeTruthy();
});
