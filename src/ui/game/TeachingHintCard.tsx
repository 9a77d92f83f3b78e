import type { Explanation } from '../../core/hints/explainHint.ts';
import { LocalesManager } from '../../services/localesManager.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { ThemesController } from '../themesController.ts';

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

/**
 * The hint's sentence, over the header just above the grid so the grid and the hint button stay
 * free, in the player's language and writing direction. Placed from the grid's bottom edge.
 */
export function TeachingHintCard({ explanation }: { explanation: Explanation }) {
  const { gridSize, storedGridSize } = metrics();
  const theme = ThemesController.getInstance().baseTheme;
  const language = LocalesManager.getInstance().currentLocale;
  return (
    <div
      role="status"
      data-testid="hint-explanation"
      lang={language}
      dir={rightToLeft.has(language) ? 'rtl' : 'ltr'}
      style={{ ...cardStyle, bottom: storedGridSize + 4, width: gridSize, fontSize: gridSize / 24, background: css(theme.surfaceContainerHighest), color: css(theme.onSurface) }}
    >
      <p data-testid="hint-sentence" style={{ margin: 0 }}>
        {explanation.sentence}
      </p>
      {explanation.note && <p style={{ margin: '4px 0 0', fontSize: '0.85em', color: css(theme.onSurfaceVariant) }}>{explanation.note}</p>}
    </div>
  );
}
