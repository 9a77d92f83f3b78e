/*
 * Draws recent solve times as SVG bars with two horizontal marker lines and a legend naming their
 * values. Everything vertical goes through one scale from seconds to pixels, so bars and lines can
 * be compared directly. The games list must not be empty, because both the scale and the slot
 * width are derived from it.
 */
import type { RecentSolveTimes } from '../../core/solveTimeCharts.ts';
import { formatSeconds } from '../../core/formatSeconds.ts';
import { css } from '../colors.ts';
import { useGame } from '../gameContext.ts';
import { formatText, getText } from '../texts.ts';
import { ChartLegend, chartColours } from './chartLook.tsx';

interface SolveTimeChartProps {
  recent: RecentSolveTimes;
  width: number;
  height: number;
  /** The widest a bar gets when only a few games are shown. */
  widestBar: number;
  fontSize: number;
  rightToLeft: boolean;
}

/** A bar per latest won game, oldest first in reading order, with lines at the best and the median time. */
export function SolveTimeChart({ recent, width, height, widestBar, fontSize, rightToLeft }: SolveTimeChartProps) {
  const game = useGame();
  const colours = chartColours(game);
  const { games, best, median } = recent;
  // A tenth of headroom keeps the longest bar below the top edge: with 300 seconds the scale ends
  // at 330, and in a height of 110 that bar starts at y = 10.
  const top = Math.max(...games.map((played) => played.seconds)) * 1.1;
  const y = (seconds: number) => height - (seconds / top) * height;
  const slot = width / games.length;
  // A bar takes 70% of its slot, but no more than widestBar and no less than 2 pixels. Twenty
  // games in a width of 320 give slots of 16 and bars of 11.2.
  const barWidth = Math.max(2, Math.min(widestBar, slot * 0.7));
  // Right-to-left counts slots from the right edge, so index 0 is rightmost; the last term centres
  // the bar in its slot.
  const x = (index: number) => (rightToLeft ? width - (index + 1) * slot : index * slot) + (slot - barWidth) / 2;
  const summary = formatText('Stat_TimesSummary', { times: games.map((played) => formatSeconds(played.seconds)).join(', '), best: formatSeconds(best), median: formatSeconds(median) }, game.locales);
  // The median is drawn solid and the best time dashed on top of it, so both colours still show
  // when the two are equal.
  const marker = (seconds: number, colour: number, dashed: boolean) => (
    <line x1={0} x2={width} y1={y(seconds)} y2={y(seconds)} stroke={css(colour)} stroke-width={2} stroke-dasharray={dashed ? '6 4' : undefined} />
  );
  return (
    <figure class="stat-chart" data-testid="solve-time-chart">
      <svg role="img" aria-label={summary} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <line x1={0} x2={width} y1={height - 0.5} y2={height - 0.5} stroke={css(colours.axis)} />
        {games.map((played, index) => (
          <rect
            key={played.number}
            x={x(index)}
            y={y(played.seconds)}
            width={barWidth}
            height={height - y(played.seconds)}
            rx={Math.min(3, barWidth / 3)}
            fill={css(played.seconds === best ? colours.best : colours.bar)}
          />
        ))}
        {marker(median, colours.median, false)}
        {marker(best, colours.best, true)}
      </svg>
      <ChartLegend
        fontSize={fontSize}
        entries={[
          { colour: colours.best, text: `${getText('Stat_Best', game.locales)}: ${formatSeconds(best)}`, dashed: true },
          { colour: colours.median, text: `${getText('Stat_Median', game.locales)}: ${formatSeconds(median)}` },
        ]}
      />
    </figure>
  );
}
