// The teaching hint on the game screen: its card where it hides none of the cells it talks about,
// and its marks over the grid. Loaded on first use, so the first screen's code does not carry it.
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { describeHint } from '../../core/hints/explainHint.ts';
import { formatHintSentence } from '../../core/hints/hintSentence.ts';
import { teachingHintOf, playerPositionOf } from '../../core/teachingHintController.ts';
import { useListenable } from '../useListenable.ts';
import { HintChainSteps } from './HintChainSteps.tsx';
import { TeachingHintCard } from './TeachingHintCard.tsx';
import { TeachingHintLayer } from './TeachingHintLayer.tsx';
import { teachingHintView } from './TeachingHintSlot.tsx';
import { findTeachingHintOffThread } from './teachingHintSearch.ts';

/** A search quicker than this shows no "thinking" card, so quick hints do not flicker. */
const THINKING_SHOWN_AFTER_MS = 150;

/**
 * Hint with "Explain hints" on: while an explanation is open, its next stage; otherwise the hint
 * for the selected cell (or the grid), looked for off the page's thread, at its first stage.
 */
export async function pressTeachingHint(game: AppGame): Promise<void> {
  const controller = teachingHintOf(game);
  teachingHintView.value = TeachingHint;
  if (controller.isOpen) return controller.press();
  const { grid, locales } = game;
  const position = playerPositionOf(grid.level);
  const selected = grid.selectedCell;
  await controller.showFound(async (signal) => describeHint(await findTeachingHintOffThread(position, selected, signal), position.cages, (key) => locales.getText(key), locales.currentLocale));
}

/** True once `active` has stayed true for `delay` milliseconds. */
function useDelayed(active: boolean, delay: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    setShown(false);
    if (!active) return;
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [active]);
  return active && shown;
}

/** The hint button or the H key: they take the open explanation a stage further. */
function pressesHint(event: Event): boolean {
  if (event instanceof KeyboardEvent) return event.key === 'h' || event.key === 'H';
  return event.target instanceof Element && event.target.closest('[data-testid="action-Hint"]') !== null;
}

export function TeachingHint() {
  const game = useGame();
  const controller = teachingHintOf(game);
  useListenable(controller.shown);
  useListenable(controller.thinking);
  const thinkingShown = useDelayed(controller.thinking.value, THINKING_SHOWN_AFTER_MS);
  const thinkingCard = useMemo(() => ({ sentence: game.locales.getText('Hint_Thinking') }), [game.locales.currentLocale]);
  // Listening from before the first paint, so a tap or key right after the card shows is not missed.
  useLayoutEffect(() => {
    // A tap or key that closes the explanation does nothing else, so it never plays a digit or
    // moves the selection by accident; the hint button or key leaves it open for its next stage.
    let clickToSwallow = false;
    const closeByScrollingText = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[data-hint-scrolls]') && !target.closest('[data-hint-controls]')) controller.close();
    };
    const close = (event: Event) => {
      clickToSwallow = false;
      // The card's own controls, such as stepping through a chain, work without closing it.
      if (event.target instanceof Element && event.target.closest('[data-hint-controls]')) return;
      // A card cut short scrolls its text under a touch: a tap there closes it with its click instead.
      // Cancelled, the touch still scrolls but leaves the focus where it was.
      if (event.type === 'pointerdown' && event.target instanceof Element && event.target.closest('[data-hint-scrolls]')) return event.preventDefault();
      // A tap while the hint is still searching gives up the search, as it would close the card.
      if (!controller.shown.value && !controller.thinking.value) return;
      if (pressesHint(event)) {
        // The open card takes its next stage; while the search runs, Hint again waits for it
        // rather than starting it over.
        if (controller.shown.value) return;
      } else controller.close();
      event.preventDefault();
      event.stopPropagation();
      // The click that ends a swallowed tap, or that Space or Enter makes on a focused button.
      clickToSwallow = true;
    };
    const swallowClick = (event: Event) => {
      if (!clickToSwallow) return closeByScrollingText(event);
      clickToSwallow = false;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('keydown', close, true);
    document.addEventListener('click', swallowClick, true);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('keydown', close, true);
      document.removeEventListener('click', swallowClick, true);
      controller.close();
    };
  }, []);
  const shown = controller.shown.value;
  if (!shown) return thinkingShown ? <TeachingHintCard explanation={thinkingCard} /> : null;
  const locales = game.locales;
  const next = controller.nextPressSentence();
  return (
    <>
      <TeachingHintCard explanation={shown} next={next && formatHintSentence(next, (key) => locales.getText(key), locales.currentLocale)}>
        <HintChainSteps explanation={shown} />
      </TeachingHintCard>
      <TeachingHintLayer explanation={shown} />
    </>
  );
}
