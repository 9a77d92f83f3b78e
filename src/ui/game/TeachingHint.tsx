// The teaching hint on the game screen: its sentence over the header and its marks over the
// grid. Loaded on first use, so the first screen's code does not carry it.
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { describeHint } from '../../core/hints/explainHint.ts';
import { teachingHintOf, playerPositionOf } from '../../core/teachingHintController.ts';
import { useListenable } from '../useListenable.ts';
import { HintChainSteps } from './HintChainSteps.tsx';
import { TeachingHintCard } from './TeachingHintCard.tsx';
import { TeachingHintLayer } from './TeachingHintLayer.tsx';
import { teachingHintView } from './TeachingHintSlot.tsx';
import { findTeachingHintOffThread } from './teachingHintSearch.ts';

/** A search quicker than this shows no "thinking" card, so quick hints do not flicker. */
const THINKING_SHOWN_AFTER_MS = 150;

/** Explains the easiest step on the player's grid, unless the player has meanwhile selected a cell. */
export async function showTeachingHint(game: AppGame): Promise<void> {
  const grid = game.grid;
  if (grid.selectedCell >= 0) return;
  const locales = game.locales;
  const position = playerPositionOf(grid.level);
  teachingHintView.value = TeachingHint;
  await teachingHintOf(game).showFound(async (signal) =>
    describeHint(await findTeachingHintOffThread(position, signal), (key) => locales.getText(key), locales.currentLocale),
  );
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

/** The hint button or the H key: the second press fills the cell the explanation selected. */
function appliesHint(event: Event): boolean {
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
    // moves the selection by accident; only the hint button or key goes on to fill the cell.
    let clickToSwallow = false;
    const close = (event: Event) => {
      clickToSwallow = false;
      // The card's own controls, such as stepping through a chain, work without closing it.
      if (event.target instanceof Element && event.target.closest('[data-hint-controls]')) return;
      // A tap while the hint is still searching gives up the search, as it would close the card.
      if (!controller.shown.value && !controller.thinking.value) return;
      controller.close();
      if (appliesHint(event)) return;
      event.preventDefault();
      event.stopPropagation();
      // The click that ends a swallowed tap, or that Space or Enter makes on a focused button.
      clickToSwallow = true;
    };
    const swallowClick = (event: Event) => {
      if (!clickToSwallow) return;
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
  return (
    <>
      <TeachingHintCard explanation={shown}>
        <HintChainSteps explanation={shown} />
      </TeachingHintCard>
      <TeachingHintLayer explanation={shown} />
    </>
  );
}
