import { useGame } from '../gameContext.ts';
import { Observable } from '../../core/observable.ts';
import { announce } from '../a11y/announcer.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { useListenable } from '../useListenable.ts';
import { scaledText } from '../a11y/textScale.ts';

const noteMs = 2500;
const shownNote = new Observable('');
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a short note over the action buttons for a moment, and has screen readers say it. */
export function showGameNote(text: string): void {
  clearTimeout(hideTimer);
  shownNote.value = text;
  announce(text);
  hideTimer = setTimeout(() => (shownNote.value = ''), noteMs);
}

/** The note itself; screen readers hear it through the live region, so it is hidden from them here. */
export function GameNote() {
  const game = useGame();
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
