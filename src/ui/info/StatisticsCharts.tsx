/*
 * Gathers the data for the charts of one difficulty and mode and lays them out in a single
 * section. The created levels are read once and feed both the solve times and the month's days.
 * Sizes and reading direction are also worked out here and handed down, so the charts line up with
 * each other. Without solve times a note replaces the first two charts, while the daily challenge
 * still gets its month.
 */
import { Difficulty } from '../../core/levelCodes.ts';
import { monthOfDays, recentSolveTimes, solveTimes, timeBuckets } from '../../core/solveTimeCharts.ts';
import { todaysChallengeDay } from '../../core/streaks.ts';
import { scaledText } from '../a11y/textScale.ts';
import { isRightToLeft } from '../a11y/textDirection.ts';
import { useGame } from '../gameContext.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { InfoSection } from './InfoSection.tsx';
import { MonthHeatMap } from './MonthHeatMap.tsx';
import { SolveTimeChart } from './SolveTimeChart.tsx';
import { TimeDistribution } from './TimeDistribution.tsx';
import './charts.css';

/** The solve times of one difficulty and mode drawn out: the latest games, their spread and, for the daily challenge, this month's days. */
export function StatisticsCharts({ difficulty, killer }: { difficulty: Difficulty; killer: boolean }) {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  const clock = game.platform.clock;
  // Copied into an array because the levels are gone through twice, for the solve times and for
  // the month.
  const levels = [...game.sudoku.levelList(killer, difficulty).created()];
  // The length check below keeps an empty list away from SolveTimeChart, which takes a maximum
  // over its games and divides by their number.
  const times = solveTimes(levels);
  const padding = 15 * isf;
  // Takes off the same side padding that the container below applies. With a width of 360 and isf
  // 1 that leaves 324 - 30 = 294 pixels.
  const chartWidth = 0.9 * width - 2 * padding;
  const fontSize = scaledText(14 * isf);
  const headingStyle = { fontSize: scaledText(15 * isf), margin: `${14 * isf}px 0 ${8 * isf}px` };
  const rightToLeft = isRightToLeft();
  // Local calendar parts from the platform's clock choose the month on show, so around midnight it
  // follows the player's own day.
  const today = clock.localParts(clock.now());
  return (
    <InfoSection caption={getText(killer ? 'Stat_SolveTimes_Killer' : 'Stat_SolveTimes', game.locales)}>
      <div class="stat-charts" data-testid={killer ? 'killer-charts' : 'classic-charts'} style={{ padding: `${4 * isf}px ${padding}px ${padding}px` }}>
        {times.length === 0 ? (
          <p class="stat-chart-note" style={{ fontSize, marginTop: 10 * isf }}>
            {getText('Stat_NoTimes', game.locales)}
          </p>
        ) : (
          <>
            <SolveTimeChart recent={recentSolveTimes(times)} width={chartWidth} height={110 * isf} widestBar={32 * isf} fontSize={fontSize} rightToLeft={rightToLeft} />
            <h3 class="stat-chart-heading" style={headingStyle}>
              {getText('Stat_TimeSpread', game.locales)}
            </h3>
            <TimeDistribution buckets={timeBuckets(times.map((time) => time.seconds))} width={chartWidth} height={70 * isf} fontSize={fontSize} rightToLeft={rightToLeft} />
          </>
        )}
        {difficulty === Difficulty.challenge && (
          <>
            <h3 class="stat-chart-heading" style={headingStyle}>
              {getText('Stat_DaysPlayed', game.locales)}
            </h3>
            <MonthHeatMap
              year={today.year}
              month={today.month}
              days={monthOfDays(clock, today.year, today.month, levels, todaysChallengeDay(clock))}
              width={chartWidth}
              fontSize={fontSize}
              rightToLeft={rightToLeft}
            />
          </>
        )}
      </div>
    </InfoSection>
  );
}
