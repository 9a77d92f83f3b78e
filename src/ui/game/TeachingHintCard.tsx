import type { Explanation } from '../../core/hints/explainHint.ts';
import { LocalesManager } from '../../services/localesManager.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { ThemesController } from '../themesController.ts';

const rightToLeft = new Set(['ar', 'fa']);

/** The hint's sentence, over the header just above the grid, in the player's language and writing direction. */
export function TeachingHintCard({ explanation }: { explanation: Explanation }) {
  const { gridSize, storedGridSize } = metrics();
  const theme = ThemesController.getInstance().baseTheme;
  const language = LocalesManager.getInstance().currentLocale;
  return (
    <div
      class="hint-card"
      role="status"
      data-testid="hint-explanation"
      lang={language}
      dir={rightToLeft.has(language) ? 'rtl' : 'ltr'}
      style={{ bottom: storedGridSize + 4, width: gridSize, fontSize: gridSize / 24, background: css(theme.surfaceContainerHighest), color: css(theme.onSurface) }}
    >
      <p data-testid="hint-sentence">{explanation.sentence}</p>
      {explanation.note && <p class="hint-note" style={{ color: css(theme.onSurfaceVariant) }}>{explanation.note}</p>}
    </div>
  );
}
