import type { ComponentChildren } from 'preact';
import { useGame } from '../gameContext.ts';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Explanation } from '../../core/hints/explainHint.ts';
import { cardPlace, markedPerRow } from '../../core/hints/cardPlacement.ts';
import { useScrollHint } from '../components/useScrollHint.ts';
import { scaledText, textScale } from '../a11y/textScale.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';

const rightToLeft = new Set(['ar', 'fa']);

// Styled in place: a style sheet of its own would make the first screen carry a loader for it.
const cardStyle = {
  position: 'absolute',
  left: '50%',
  transform: 'translateX(-50%)',
  zIndex: 3,
  boxSizing: 'border-box',
  padding: '8px 12px',
  borderRadius: 12,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
  lineHeight: 1.3,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** Lines of the explanation a card cut short still shows above its last line. */
const shortestLines = 2;
/** Over the grid the card takes room from what it explains: its text grows at most this much. */
const largestTextScale = 1.5;

/** Room kept between the card and the screen's edges or what it lies beside. */
const gap = 4;

/** What a card shows: an explanation, or only a sentence (such as while the hint is looked for). */
type CardContent = Pick<Explanation, 'sentence' | 'note'> & Partial<Pick<Explanation, 'lead' | 'marks' | 'shownNotes' | 'removedNotes' | 'staleNotes'>>;

/**
 * The card's top over the screen and its height, where it hides none of the cells the hint marks
 * (see cardPlace). Measured from its text's whole height, so a card cut short before is measured
 * as it would be whole.
 */
function placed(card: HTMLElement, text: HTMLElement, explanation: CardContent): { top: number; height: number; cut: boolean } {
  const { marks, shownNotes, removedNotes, staleNotes } = explanation;
  const grid = document.querySelector('.main-grid')!.getBoundingClientRect();
  const actions = document.querySelector('.action-row')!.getBoundingClientRect();
  const screen = card.closest('.screen')!.getBoundingClientRect();
  const around = card.getBoundingClientRect().height - text.clientHeight;
  const line = parseFloat(getComputedStyle(card).fontSize) * cardStyle.lineHeight;
  const whole = around + text.scrollHeight;
  const { top, height } = cardPlace({
    cardHeight: whole,
    shortestHeight: around + Math.min(text.scrollHeight, shortestLines * line),
    screenTop: screen.top + gap,
    screenBottom: screen.bottom - gap,
    gridTop: grid.top,
    rowHeight: grid.height / 9,
    actionsTop: actions.top,
    actionsBottom: actions.bottom,
    markedPerRow: markedPerRow(...[marks, shownNotes, removedNotes, staleNotes].filter((perCell) => perCell !== undefined)),
    gap,
  });
  return { top, height, cut: height < whole - 1 };
}

/**
 * The hint's card: why it is not about the selected cell when it is not, its sentence, a note on
 * candidates, `children` (such as a chain's steps) and `next`, what the next press of Hint does
 * and costs; in the player's language and writing direction, placed where it hides nothing the
 * hint marks.
 */
export function TeachingHintCard({ explanation, next, children }: { explanation: CardContent; next?: string; children?: ComponentChildren }) {
  const game = useGame();
  const { gridSize } = metrics(game.layout);
  const card = useRef<HTMLDivElement>(null);
  // Its text scrolls when the card is cut short; the last line, what the next press does, stays.
  const text = useScrollHint<HTMLDivElement>(explanation, false);
  // From the grid's bottom edge, where the card's anchor lies; measured before the first paint.
  const [place, setPlace] = useState<{ top: number; height: number; cut: boolean } | undefined>(undefined);
  useLayoutEffect(() => {
    const anchor = card.current!.parentElement!.getBoundingClientRect().top;
    const { top, height, cut } = placed(card.current!, text.current!, explanation);
    setPlace({ top: top - anchor, height, cut });
  }, [explanation, gridSize, textScale.value]);
  const theme = game.themes.baseTheme;
  const language = game.locales.currentLocale;
  const small = { margin: 0, fontSize: '0.85em', color: css(theme.onSurfaceVariant) };
  return (
    <div
      ref={card}
      role="status"
      data-testid="hint-explanation"
      lang={language}
      dir={rightToLeft.has(language) ? 'rtl' : 'ltr'}
      style={{
        ...cardStyle,
        top: place?.top ?? 0,
        height: place?.cut ? place.height : undefined,
        visibility: place === undefined ? 'hidden' : undefined,
        width: gridSize,
        fontSize: scaledText(gridSize / 24, largestTextScale),
        background: css(theme.surfaceContainerHighest),
        color: css(theme.onSurface),
      }}
    >
      <div ref={text} data-hint-scrolls={place?.cut || undefined} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {explanation.lead && (
          <p data-testid="hint-lead" style={{ ...small, marginBottom: 4 }}>
            {explanation.lead}
          </p>
        )}
        <p data-testid="hint-sentence" style={{ margin: 0 }}>
          {explanation.sentence}
        </p>
        {explanation.note && <p style={{ ...small, marginTop: 4 }}>{explanation.note}</p>}
        {children}
      </div>
      {next && (
        <p data-testid="hint-next" style={{ margin: '6px 0 0', fontSize: '0.85em', fontWeight: 600 }}>
          {next}
        </p>
      )}
    </div>
  );
}
