/*
 * Shows the current month's name, a caption and the percentage reached, stacked in one block. The
 * numbers come from the shared calendar, whose progressChanged signal redraws the block, and the
 * wording follows the game's language. CalendarProgress draws the same monthProgress as a bar.
 */
import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { monthName, wholePercent } from './calendarDates.ts';
import { FitDown } from './FitDown.tsx';
import { scaledText } from '../a11y/textScale.ts';
import { calendarOf } from '../../core/calendarController.ts';

/** The month's name, a caption and the share of its challenges won. */
export function StatusBlock() {
  const game = useGame();
  const calendar = calendarOf(game);
  useListenable(calendar.progressChanged);
  const { isf } = metrics(game.layout);
  const palette = game.themes.currentCustomColors.palette;
  // The clock splits the moment into local parts, so the month is the one in the clock's zone; it
  // counts from 0, as monthName expects.
  const month = game.platform.clock.localParts(calendar.currentMonth.value).month;
  const language = game.locales.currentLocale;
  // FitDown shrinks the three lines together, so a long month name or enlarged text keeps their
  // proportions.
  return (
    <FitDown>
      <div class="status-block" style={{ gap: 4 * isf }}>
        <span style={{ fontSize: scaledText(16 * isf), fontWeight: 500, color: css(palette[9]) }}>{monthName(language, month)}</span>
        <span style={{ fontSize: scaledText(16 * isf), color: css(palette[7]) }}>{getText('Karma_YourProgress', game.locales)}</span>
        <span class="status-percent" style={{ fontSize: scaledText(20 * isf), color: css(palette[9]) }}>
          {wholePercent(language, calendar.monthProgress)}
        </span>
      </div>
    </FitDown>
  );
}
