/*
 * Turns one difficulty's figures into three captioned groups of display strings, leaving the
 * captions and labels as text keys to be translated later.
 */
import type { OneDifStats } from '../../core/statisticsController.ts';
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

/** The games, times and scores sections of one mode, filled from that mode's figures of one difficulty. */
export function statisticsSections(stats: OneDifStats, killer: boolean): StatisticsSection[] {
  // The killer flag changes the captions alone; the caller must pass figures that already belong
  // to that mode.
  return [
    {
      caption: killer ? 'Stat_GamesTotal_Killer' : 'Stat_GamesTotal',
      labels: ['Stat_GamesStarted', 'Stat_GamesWon', 'Stat_WinRate'],
      values: [String(stats.gamesStarted), String(stats.gamesWon), `${stats.winRate}%`],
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
