// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { AppGame } from '../appGame.ts';
import { GameContext } from '../gameContext.ts';
import { RaisedButton } from './RaisedButton.tsx';

// The tests reuse the same test ids, so buttons left over from one would make the next lookup find
// two.
afterEach(cleanup);

/**
 * Both buttons log to one array, which shows the number of presses and their order. Only the first
 * takes pressOnTouch; the second waits for its click.
 */
function showButtons(pressOnTouch: boolean) {
  const presses: string[] = [];
  render(
    <GameContext.Provider value={new AppGame(createMemoryPlatform())}>
      <RaisedButton onPress={() => presses.push('first')} testId="first" pressOnTouch={pressOnTouch}>
        first
      </RaisedButton>
      <RaisedButton onPress={() => presses.push('second')} testId="second">
        second
      </RaisedButton>
    </GameContext.Provider>,
  );
  return presses;
}

/**
 * A button with pressOnTouch checks both fields before it presses on landing.
 */
const pointerDown = (element: HTMLElement) => fireEvent.pointerDown(element, { isPrimary: true, button: 0 });
/**
 * A detail above 0 marks the click as a pointer's.
 */
const pointerClick = (element: HTMLElement) => fireEvent.click(element, { detail: 1 });

describe('a button', () => {
  it('presses once for a tap that lands and lifts on it, and for a key or a screen reader', () => {
    const presses = showButtons(false);
    const second = screen.getByTestId('second');
    pointerDown(second);
    pointerClick(second);
    // The click before has already cleared landedHere, so detail 0 alone lets this press through.
    fireEvent.click(second, { detail: 0 });
    expect(presses).toEqual(['second', 'second']);
  });

  it('that answers as the finger lands presses once, not again at the click', () => {
    const presses = showButtons(true);
    const first = screen.getByTestId('first');
    pointerDown(first);
    pointerClick(first);
    expect(presses).toEqual(['first']);
  });

  it('under a finger that landed elsewhere is not pressed by that finger’s click', () => {
    // The last digit's tap brings up the win screen, whose button then lies under the lifting finger.
    const presses = showButtons(true);
    pointerDown(screen.getByTestId('first'));
    // The second button saw no pointerdown, so its landedHere is still false and the click is
    // dropped.
    pointerClick(screen.getByTestId('second'));
    expect(presses).toEqual(['first']);
  });
});
