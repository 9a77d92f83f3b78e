import type { OneDifStats } from '../../core/statisticsController.ts';
import type { Streak } from '../../core/streaks.ts';
import type { TextKey } from '../../services/textKeys.ts';

/**
 * Labels and values belong together by position, so an entry added to one array needs its partner
 * at the same index in the other.
 */
export interface StatisticsSection {
  caption: TextKey;
  labels: readonly TextKey[];
  values: readonly string[];
}

/** The labels of a streak's current and best length: days for the daily challenge, wins for the others. */
export function streakLabels(daily: boolean): readonly [TextKey, TextKey] {
  return daily ? ['Stat_DaysInARow', 'Stat_MostDaysInARow'] : ['Stat_WinsInARow', 'Stat_MostWinsInARow'];
}

/** The games, times and scores sections of one mode, filled from that mode's figures of one difficulty. */
export function statisticsSections(stats: OneDifStats, killer: boolean, streak: Streak, daily: boolean): StatisticsSection[] {
  return [
    {
      caption: killer ? 'Stat_GamesTotal_Killer' : 'Stat_GamesTotal',
      labels: ['Stat_GamesStarted', 'Stat_GamesWon', 'Stat_WinRate', ...streakLabels(daily)],
      values: [String(stats.gamesStarted), String(stats.gamesWon), `${stats.winRate}%`, String(streak.current), String(streak.best)],
    },
    {
      caption: killer ? 'Stat_TotalTime_Killer' : 'Stat_TotalTime',
      labels: ['Win_AverageTime', 'Win_BestTime', 'Stat_BestUsersBeaten'],
      values: [stats.averageTimeText, stats.bestTimeText, `${stats.usersBeaten}%`],
    },
    {
      caption: killer ? 'Score_Killer' : 'Score',
      labels: ['Stat_AverageScore', 'Stat_BestScore'],
      values: [String(stats.averageScore), String(stats.bestScore)],
    },
  ];
}
