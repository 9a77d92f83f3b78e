/*
 * Draws one month as an SVG grid of seven columns, with a legend that counts the won and the
 * started days. The slots give each day its place in the grid, and the day's own entry decides its
 * colour. Cell size is worked out first, and the grid's width, height and positions all follow
 * from it. Screen readers get one summary sentence in place of the cells.
 */
import { DayPlay, type MonthDay } from '../../core/solveTimeCharts.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';
import { css, readableInk } from '../colors.ts';
import { dayNumberFormat, firstDayOfWeek, monthSlots, monthTitle } from '../daily/calendarDates.ts';
import { useGame } from '../gameContext.ts';
import { formatText, getText } from '../texts.ts';
import { ChartLegend, chartColours } from './chartLook.tsx';

interface MonthHeatMapProps {
  year: number;
  month: number;
  /**
   * Indexed by day of month minus one, so it must run in order from the 1st with an entry for
   * every day.
   */
  days: readonly MonthDay[];
  width: number;
  fontSize: number;
  rightToLeft: boolean;
}

/** The month as the calendar lays it out, each day shaded by how far its daily challenge got. */
export function MonthHeatMap({ year, month, days, width, fontSize, rightToLeft }: MonthHeatMapProps) {
  const game = useGame();
  const colours = chartColours(game);
  const language = game.locales.currentLocale;
  const slots = monthSlots(year, month, firstDayOfWeek(language));
  const gap = 3;
  // Seven cells and six gaps fill the width, up to a cap. At width 300 and isf 1 the share would
  // be 282 / 7, about 40.3, so the cap of 34 holds and the grid is 256 wide.
  const size = Math.min((width - 6 * gap) / 7, 34 * game.layout.isf);
  const gridWidth = 7 * size + 6 * gap;
  // Each row adds a cell and a gap, less the gap after the last row: 35 slots with cells of 34
  // give 5 * 37 - 3 = 182.
  const height = (slots.length / 7) * (size + gap) - gap;
  const digits = dayNumberFormat(language);
  const won = days.filter((day) => day.play === DayPlay.won).length;
  const played = days.filter((day) => day.play === DayPlay.played).length;
  const summary = formatText('Stat_MonthSummary', { month: monthTitle(language, year, month), won, played }, game.locales);
  // Undefined marks a day that was neither won nor played and is not playable; it is drawn as an
  // outline without a fill.
  const fill = (day: MonthDay) => (day.play === DayPlay.won ? colours.bar : day.play === DayPlay.played ? colours.faint : day.playable ? colours.empty : undefined);
  return (
    <figure class="stat-chart" data-testid="month-heat-map">
      <svg role="img" aria-label={summary} width={gridWidth} height={height} viewBox={`0 0 ${gridWidth} ${height}`}>
        {slots.map((dayOfMonth, slot) => {
          // A zero is a slot that belongs to no day of this month; it stays blank but still takes
          // up its place.
          if (dayOfMonth === 0) return null;
          const day = days[dayOfMonth - 1];
          // Right-to-left mirrors the column only: slot 8 is in row 1 and column 1, or column 5
          // when mirrored.
          const column = rightToLeft ? 6 - (slot % 7) : slot % 7;
          const left = column * (size + gap);
          const top = Math.floor(slot / 7) * (size + gap);
          const background = fill(day);
          return (
            <g key={dayOfMonth} data-play={day.play}>
              <rect
                x={left + 0.5}
                y={top + 0.5}
                width={size - 1}
                height={size - 1}
                rx={4}
                fill={background === undefined ? 'none' : css(background)}
                stroke={background === undefined ? css(colours.axis) : 'none'}
              />
              <text
                x={left + size / 2}
                y={top + size / 2}
                text-anchor="middle"
                dominant-baseline="central"
                font-size={scaledText(11 * game.layout.isf, fixedBoxScale)}
                fill={css(background === undefined || day.play === DayPlay.played ? colours.ink : readableInk(background))}
              >
                {digits.format(dayOfMonth)}
              </text>
            </g>
          );
        })}
      </svg>
      <ChartLegend
        fontSize={fontSize}
        entries={[
          { colour: colours.bar, text: `${getText('Stat_DayWon', game.locales)}: ${won}` },
          { colour: colours.faint, text: `${getText('Stat_DayStarted', game.locales)}: ${played}` },
        ]}
      />
    </figure>
  );
}
