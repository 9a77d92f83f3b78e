import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { progressBarLayout } from './progressBarGeometry.ts';
import { calendarOf } from '../../core/calendarController.ts';

/** The month's progress as five segments with a marker crossing the one of the current band. */
export function CalendarProgress() {
  const game = useGame();
  const calendar = calendarOf(game);
  // The bar follows the month's progress too, so a challenge won shows when the player comes back.
  useListenable(calendar.currentMonth, calendar.progressChanged);
  const { width } = metrics(game.layout);
  const colors = game.themes.currentCustomColors;
  const length = 0.9 * width;
  const progress = calendar.monthProgress;
  const { height, segments, marker } = progressBarLayout(length, progress);
  return (
    <div
      class="calendar-progress"
      role="progressbar"
      aria-label={getText('Karma_YourProgress', game.locales)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.floor(progress)}
      style={{ width: length, height }}
    >
      {segments.map((segment, index) => (
        <span key={index} class="progress-segment" style={{ left: segment.left, width: segment.width, borderRadius: height / 2, background: css(colors.palette[index + 1]) }} />
      ))}
      <span class="progress-marker" style={{ left: marker.left, top: marker.top, width: marker.diameter, height: marker.diameter, background: css(colors.accentOrange) }} />
    </div>
  );
}
