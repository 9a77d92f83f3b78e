import type { ComponentChildren } from 'preact';
import { useGame } from '../gameContext.ts';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Explanation } from '../../core/hints/explainHint.ts';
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
} as const;

/** Room kept between the card and the top of the screen. */
const topMargin = 4;

/**
 * The hint's sentence, over the header just above the grid so the grid and the hint button stay
 * free, in the player's language and writing direction. Placed from the grid's bottom edge; a
 * sentence too long for the header's room moves down over the grid rather than off the screen.
 */
export function TeachingHintCard({ explanation, children }: { explanation: Pick<Explanation, 'sentence' | 'note'>; children?: ComponentChildren }) {
  const game = useGame();
  const { gridSize, storedGridSize } = metrics(game.layout);
  const card = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState(0);
  useLayoutEffect(() => {
    // Read once the card is laid out, before it is painted.
    const naturalTop = card.current!.getBoundingClientRect().top - overflow;
    setOverflow(Math.max(0, topMargin - naturalTop));
  }, [explanation]);
  const theme = game.themes.baseTheme;
  const language = game.locales.currentLocale;
  return (
    <div
      ref={card}
      role="status"
      data-testid="hint-explanation"
      lang={language}
      dir={rightToLeft.has(language) ? 'rtl' : 'ltr'}
      style={{ ...cardStyle, bottom: storedGridSize + topMargin - overflow, width: gridSize, fontSize: gridSize / 24, background: css(theme.surfaceContainerHighest), color: css(theme.onSurface) }}
    >
      <p data-testid="hint-sentence" style={{ margin: 0 }}>
        {explanation.sentence}
      </p>
      {explanation.note && <p style={{ margin: '4px 0 0', fontSize: '0.85em', color: css(theme.onSurfaceVariant) }}>{explanation.note}</p>}
      {children}
    </div>
  );
}
