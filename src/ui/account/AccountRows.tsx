import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import type { ComponentChildren, Ref } from 'preact';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import './account.css';
import { scaledText } from '../a11y/textScale.ts';

/** Light tints on the dark theme's grey cards, where the accent blue and red would not read (4.5:1 at least). */
const darkAccent = 0xffd2e3fc;
const darkDanger = 0xffffd7d2;
/** The light themes' red for a lasting action: the brighter accent red of one of them reads too weakly on the grey of a dialog. */
const lightDanger = 0xffb3261e;

/** The colour of an action's text: the accent, or red for one that cannot be undone. */
export function actionColour(game: AppGame, danger = false): string {
  const theme = game.themes;
  const dark = theme.baseTheme.dark;
  if (danger) return css(dark ? darkDanger : lightDanger);
  return css(dark ? darkAccent : theme.currentCustomColors.palette[10]);
}

/** A thin line between the rows of a settings card. */
export function RowDivider() {
  const game = useGame();
  return <hr class="settings-divider" style={{ background: css(game.themes.baseTheme.divider) }} />;
}

/** A row that is one button: an action of the account, in the accent colour or red for a lasting one. */
export function AccountActionRow({ label, onPress, danger = false, disabled = false, testId }: { label: string; onPress: () => void; danger?: boolean; disabled?: boolean; testId: string }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  return (
    <button
      type="button"
      class="account-action"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      style={{ minHeight: 52 * isf, padding: `${4 * isf}px ${15 * isf}px`, fontSize: scaledText(17 * isf), color: actionColour(game, danger) }}
    >
      {label}
    </button>
  );
}

/** A line of text in a settings card: a state of the account or how the last action went. */
export function AccountNote({ children, testId, alert = false }: { children: ComponentChildren; testId: string; alert?: boolean }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  return (
    <div
      class="account-note"
      data-testid={testId}
      role={alert ? 'alert' : 'status'}
      style={{ padding: `${10 * isf}px ${15 * isf}px`, fontSize: scaledText(14 * isf), color: alert ? actionColour(game, true) : undefined }}
    >
      {children}
    </div>
  );
}

/** A label with its value under it and, on the right, a small text button. */
export function AccountValueRow({ label, value, action, testId }: { label: string; value: string; action?: ComponentChildren; testId: string }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  return (
    <div class="account-row" data-testid={testId} style={{ minHeight: 56 * isf, padding: `${6 * isf}px ${15 * isf}px`, gap: 12 * isf }}>
      <span class="account-row-label" style={{ fontSize: scaledText(17 * isf) }}>
        {label}
        {/* Faded on light cards; the dark theme's grey card leaves no room for fading and still reading. */}
        <span class="account-row-value" style={{ fontSize: scaledText(14 * isf), marginTop: 2 * isf, opacity: game.themes.baseTheme.dark ? 1 : undefined }} data-testid={`${testId}-value`}>
          {value}
        </span>
      </span>
      {action}
    </div>
  );
}

/** A small button in the accent colour, at the end of a row. */
export function TextButton({ label, onPress, disabled = false, testId, buttonRef }: { label: string; onPress: () => void; disabled?: boolean; testId: string; buttonRef?: Ref<HTMLButtonElement> }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  return (
    <button
      ref={buttonRef}
      type="button"
      class="account-text-button"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      style={{ fontSize: scaledText(16 * isf), padding: `${8 * isf}px ${6 * isf}px`, color: actionColour(game) }}
    >
      {label}
    </button>
  );
}
