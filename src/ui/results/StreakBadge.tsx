import { useState } from 'preact/hooks';
import type { AppGame } from '../appGame.ts';
import { Difficulty, LevelStatus } from '../../core/levelCodes.ts';
import { growthByWin, type StreakGrowth } from '../../core/streaks.ts';
import { scaledText } from '../a11y/textScale.ts';
import { useGame } from '../gameContext.ts';
import { streakLabels } from '../info/statisticsSections.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';

/** The streak the level just won lengthened, when it is one worth telling: two or more in a row. */
function winStreak(game: AppGame): StreakGrowth | undefined {
  const level = game.sudoku.currentLevel;
  const levels = game.sudoku.levelList(level.isKiller, level.difficulty).created();
  const growth = growthByWin(level.difficulty, levels, { number: level.number, status: LevelStatus.won }, game.platform.clock);
  return growth.grew && growth.streak.current >= 2 ? growth : undefined;
}

/** The streak of the level just won, when the win lengthened it. */
export function WinStreak() {
  const game = useGame();
  const [growth] = useState(() => winStreak(game));
  return growth ? <StreakBadge growth={growth} /> : null;
}

/** "Days in a row: 3", with a new best marked. */
function StreakBadge({ growth }: { growth: StreakGrowth }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const level = game.sudoku.currentLevel;
  const [label] = streakLabels(level.difficulty === Difficulty.challenge);
  return (
    <p class="result-streak result-rise" data-testid="win-streak" style={{ fontSize: scaledText(15 * isf), marginTop: 14 * isf, padding: `${5 * isf}px ${14 * isf}px`, borderRadius: 20 * isf }}>
      {`${getText(label, game.locales)}: ${growth.streak.current}`}
      {growth.newBest && (
        <strong class="result-new-best" data-testid="win-new-best" style={{ marginInlineStart: 10 * isf }}>
          {getText('Win_NewBest', game.locales)}
        </strong>
      )}
    </p>
  );
}
