/*
 * Draws a histogram of solve times with the limits of the whole range written beneath it. The SVG
 * and the limits are hidden from assistive technology, and a visually hidden table gives the same
 * counts as text. Both are built from the same buckets, so they cannot disagree.
 */
import type { TimeBucket } from '../../core/solveTimeCharts.ts';
import { formatSeconds } from '../../core/formatSeconds.ts';
import { css } from '../colors.ts';
import { useGame } from '../gameContext.ts';
import { getText } from '../texts.ts';
import { chartColours } from './chartLook.tsx';

interface TimeDistributionProps {
  /**
   * Needs at least one bucket, with a non-zero count somewhere, because the highest count is a
   * divisor. The from values serve as keys and must differ.
   */
  buckets: readonly TimeBucket[];
  width: number;
  height: number;
  fontSize: number;
  rightToLeft: boolean;
}

const range = (bucket: TimeBucket) => `${formatSeconds(bucket.from)}–${formatSeconds(bucket.to)}`;

/** How many won games took how long: a bar per span of time, fastest first in reading order; a table for screen readers. */
export function TimeDistribution({ buckets, width, height, fontSize, rightToLeft }: TimeDistributionProps) {
  const game = useGame();
  const colours = chartColours(game);
  const most = Math.max(...buckets.map((bucket) => bucket.count));
  const slot = width / buckets.length;
  // The gap is 15% of the slot, at most 6 pixels: a slot of 20 leaves a bar of 17, and a slot of
  // 50 leaves 44.
  const barWidth = slot - Math.min(6, slot * 0.15);
  // Mirrors the slots for right-to-left and centres each bar, leaving half a gap on either side.
  const x = (index: number) => (rightToLeft ? width - (index + 1) * slot : index * slot) + (slot - barWidth) / 2;
  // Scaled to the fullest bucket, with 2 pixels left free at the top. In a height of 70 with a
  // highest count of 8, a count of 4 gives 34 pixels, and an empty bucket has no height.
  const barHeight = (count: number) => (count / most) * (height - 2);
  const heading = getText('Stat_TimeSpread', game.locales);
  return (
    <figure class="stat-chart" data-testid="time-distribution">
      <svg aria-hidden="true" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <line x1={0} x2={width} y1={height - 0.5} y2={height - 0.5} stroke={css(colours.axis)} />
        {buckets.map((bucket, index) => (
          <rect key={bucket.from} x={x(index)} y={height - barHeight(bucket.count)} width={barWidth} height={barHeight(bucket.count)} rx={2} fill={css(colours.bar)} />
        ))}
      </svg>
      <div class="stat-chart-ends" aria-hidden="true" style={{ fontSize, color: css(colours.quietInk) }}>
        <span>{formatSeconds(buckets[0].from)}</span>
        <span>{formatSeconds(buckets[buckets.length - 1].to)}</span>
      </div>
      <table class="visually-hidden">
        <caption>{heading}</caption>
        <thead>
          <tr>
            <th scope="col">{getText('Stat_GamesTime', game.locales)}</th>
            <th scope="col">{getText('Stat_GamesWon', game.locales)}</th>
          </tr>
        </thead>
        <tbody>
          {buckets.map((bucket) => (
            <tr key={bucket.from}>
              <td>{range(bucket)}</td>
              <td>{bucket.count}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
