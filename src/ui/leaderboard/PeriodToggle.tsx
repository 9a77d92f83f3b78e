/*
 * Draws two radio buttons from a fixed list and writes the pressed one's value into the observable
 * the caller passes in. The component holds no state of its own: which button is chosen is worked
 * out from that observable at each draw, so the caller's observable is the one place the choice
 * lives.
 */
import { useGame } from '../gameContext.ts';
import type { Observable } from '../../core/observable.ts';
import type { LeaderboardPeriod } from '../../platform/onlineAccount.ts';
import { css } from '../colors.ts';
import { scaledText } from '../a11y/textScale.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { withPressSound } from '../../services/presses.ts';

/**
 * The order here is the order on screen, and `period` also makes the button's key and test id:
 * 'week' gives `period-week`.
 */
const periods: ReadonlyArray<{ period: LeaderboardPeriod; label: 'Lb_AllTime' | 'Lb_ThisWeek' }> = [
  { period: 'all', label: 'Lb_AllTime' },
  { period: 'week', label: 'Lb_ThisWeek' },
];

/** Two joined buttons choosing between all-time results and this week's. */
export function PeriodToggle({ period }: { period: Observable<LeaderboardPeriod> }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const accent = game.themes.currentCustomColors.palette[10];
  return (
    <div class="lb-periods" role="radiogroup" style={{ margin: `${12 * isf}px auto 0`, borderRadius: 18 * isf, borderColor: css(accent) }}>
      {periods.map(({ period: value, label }) => {
        const chosen = period.value === value;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={chosen}
            class="lb-period"
            data-testid={`period-${value}`}
            onClick={() => {
              // A press on the button already chosen stops here, so it neither reaches
              // `withPressSound` nor writes the observable again.
              if (!chosen) withPressSound(game, 'button', () => (period.value = value));
            }}
            style={{
              minWidth: 120 * isf,
              minHeight: 36 * isf,
              padding: `0 ${12 * isf}px`,
              fontSize: scaledText(15 * isf),
              background: chosen ? css(accent) : 'transparent',
              color: chosen ? '#ffffff' : undefined,
            }}
          >
            {getText(label, game.locales)}
          </button>
        );
      })}
    </div>
  );
}
