import { accountOf } from '../../services/accountManager.ts';
import type { AppGame } from '../appGame.ts';
import { formatSeconds } from '../../core/formatSeconds.ts';
import { recordSeconds } from '../../core/recordTime.ts';
import { goesOnTimeBoard, hintMistakePenaltySeconds, minLeaderboardSeconds } from '../../core/rules.ts';
import { formatText } from '../texts.ts';
import { scoredPuzzleOf } from '../../services/serviceManager.ts';

/** What the you-win screen shows, computed once when it opens. */
export interface WinParameters {
  penalizedSeconds: number;
  timeText: string;
  hintsText: string;
  mistakesText: string;
  hintPenaltyText: string;
  mistakePenaltyText: string;
  playersBeatenText: string;
  bestTimeText: string;
  scoreText: string;
}

export interface WinFigures {
  elapsedSeconds: number;
  difficulty: number;
  hints: number;
  mistakes: number;
  /** Percent of players whose best time the raw play time beats. */
  usersBeaten: number;
  bestTimeText: string;
  score: number;
}

/** "(+01:00)": the time a count of hints or mistakes added. */
export function penaltyText(seconds: number): string {
  return `(+${formatSeconds(seconds)})`;
}

/** A long time text (with hours) gets a smaller big font, so it stays on one line. */
export function valueFontSize(text: string, bigSize: number): number {
  return text.length > 6 ? bigSize / 1.25 : bigSize;
}

/** "42.5%": a share of players with one decimal. */
export function percentText(percent: number): string {
  return `${percent.toFixed(1)}%`;
}

export function winParameters(figures: WinFigures): WinParameters {
  const { elapsedSeconds, difficulty, hints, mistakes } = figures;
  // The same record time as the statistics' best time and the boards' ranking.
  const total = recordSeconds({ difficulty, time: elapsedSeconds, hints, mistakes });
  const penalty = hintMistakePenaltySeconds[difficulty];
  return {
    penalizedSeconds: total,
    timeText: formatSeconds(total),
    hintsText: String(hints),
    mistakesText: String(mistakes),
    hintPenaltyText: penaltyText(hints * penalty),
    mistakePenaltyText: penaltyText(mistakes * penalty),
    playersBeatenText: percentText(figures.usersBeaten),
    bestTimeText: figures.bestTimeText,
    scoreText: String(figures.score),
  };
}

/** The results of the level just won, from the statistics its win flow has recomputed. */
export function calculateParameters(game: AppGame): WinParameters {
  const level = game.sudoku.currentLevel;
  const elapsedSeconds = game.timer.elapsedSeconds;
  const statistics = game.statistics;
  return winParameters({
    elapsedSeconds,
    difficulty: level.difficulty,
    hints: level.hints,
    mistakes: level.mistakes,
    usersBeaten: statistics.getUsersBeaten(level.difficulty, elapsedSeconds, level.isKiller),
    // A brought puzzle counts in no statistics: the best of the shipped ones of its difficulty would mislead.
    bestTimeText: level.ownKey ? noOtherPlayersText : statistics.mode(level.isKiller).statistics[level.difficulty].bestTimeText,
    score: level.score,
  });
}

/** Said for players beaten when nobody else is on the board: there is no one to beat, and no share to give. */
export const noOtherPlayersText = '—';

/**
 * The share of the other players beaten as the time board has it, for the penalized time the
 * board ranks, by the rule of the leaderboard screen; undefined when the game server cannot say.
 */
export async function boardPlayersBeatenText(game: AppGame, penalizedSeconds: number): Promise<string | undefined> {
  const level = game.sudoku.currentLevel;
  const board = game.gameServices.timeLeaderboards[level.difficulty];
  const percent = await accountOf(game).playersBeatenPercent(board, penalizedSeconds * 1000);
  if (percent === null) return noOtherPlayersText;
  return percent === undefined ? undefined : percentText(percent);
}

/**
 * Where the game has leaderboards, the note that this time is too short to be posted to its time
 * board (the points board still takes the score); undefined when it is posted.
 */
export function underTimeBoardMinimumText(game: AppGame, penalizedSeconds: number): string | undefined {
  const { difficulty } = game.sudoku.currentLevel;
  if (accountOf(game).state.value === undefined || goesOnTimeBoard(difficulty, penalizedSeconds)) return undefined;
  return formatText('Win_UnderBoardMinimum', { time: formatSeconds(minLeaderboardSeconds[difficulty]) }, game.locales);
}

/** True when the results just won go on no leaderboard: the play began offline, without a start ticket. */
export function winUnranked(game: AppGame): Promise<boolean> {
  return game.gameServices.resultsGoUnranked(scoredPuzzleOf(game.sudoku.currentLevel));
}
