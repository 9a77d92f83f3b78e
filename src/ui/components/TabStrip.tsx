/*
 * Draws a row of tab buttons and keeps the choice in two places: local state, which redraws the
 * strip, and the caller's observable, which receives the index. Clicks and arrow keys go through
 * the same function, so both places change together.
 */
import { useGame } from '../gameContext.ts';
import { useState } from 'preact/hooks';
import type { Observable } from '../../core/observable.ts';
import { readingStep } from '../a11y/textDirection.ts';
import { scaledText } from '../a11y/textScale.ts';
import { metrics } from '../metrics.ts';
import '../daily/tabs.css';
import { withPressSound } from '../../services/presses.ts';

const chosenBar = 'rgb(76, 175, 80)';

interface TabStripProps {
  labels: readonly string[];
  /** Set to the chosen tab's index. */
  selected: Observable<number>;
  /** A tab's width in design pixels. */
  tabWidth?: number;
  testId?: string;
}

/** A scrolling strip of tabs; the chosen one is bold and underlined in green; arrow keys move along in reading order. */
export function TabStrip({ labels, selected, tabWidth = 100, testId }: TabStripProps) {
  const game = useGame();
  // The observable is read here for the starting tab; after that the choice flows from the strip
  // to it.
  const [chosen, setChosen] = useState(selected.value);
  const { isf, width } = metrics(game.layout);
  const choose = (index: number) =>
    withPressSound(game, 'button', () => {
      setChosen(index);
      selected.value = index;
    });
  const onKeyDown = (event: KeyboardEvent) => {
    const step = readingStep(event.key);
    // Other keys keep their normal behaviour, so Tab and Enter still work.
    if (step === 0) return;
    event.preventDefault();
    // Wraps at both ends: with 4 tabs, a step of -1 from tab 0 gives (0 - 1 + 4) % 4 = 3. Without
    // the added length the remainder would be negative.
    const next = (chosen + step + labels.length) % labels.length;
    choose(next);
    // Focus is moved by hand to follow the choice; a tab with tabIndex -1 can still be focused
    // from code.
    (event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div class="difficulty-list" role="tablist" onKeyDown={onKeyDown} style={{ height: 50 * isf }} data-testid={testId}>
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === chosen}
          tabIndex={index === chosen ? 0 : -1}
          class="difficulty-tab"
          onClick={() => choose(index)}
          style={{ minWidth: tabWidth * isf, padding: `0 ${10 * isf}px`, height: 50 * isf, fontSize: scaledText(20 * isf), fontWeight: index === chosen ? 700 : 400 }}
        >
          {label}
          <span class="difficulty-tab-bar" style={{ height: width / 100, background: index === chosen ? chosenBar : 'transparent' }} />
        </button>
      ))}
    </div>
  );
}
