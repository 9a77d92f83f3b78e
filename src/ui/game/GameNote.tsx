import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { useListenable } from '../useListenable.ts';
import { scaledText } from '../a11y/textScale.ts';
import { gameNoteOf } from './gameNoteController.ts';

/** The short note over the action buttons; screen readers hear it through the live region, so it is hidden from them here. */
export function GameNote() {
  const game = useGame();
  const shownNote = gameNoteOf(game).text;
  useListenable(shownNote);
  const { isf } = metrics(game.layout);
  const base = game.themes.baseTheme;
  if (!shownNote.value) return null;
  return (
    <div
      class="game-note"
      aria-hidden="true"
      data-testid="game-note"
      style={{ padding: `${6 * isf}px ${14 * isf}px`, borderRadius: 16 * isf, fontSize: scaledText(14 * isf), background: css(base.onSurface), color: css(base.background) }}
    >
      {shownNote.value}
    </div>
  );
}
