import { mdiFlagCheckered } from '@mdi/js';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { useGame } from '../gameContext.ts';
import { metrics } from '../metrics.ts';
import { scaledText } from '../a11y/textScale.ts';
import { formatText } from '../texts.ts';
import { localTimeText } from './timeText.ts';
import { useTimeToBeat } from './useTimeToBeat.ts';

/** "Beat 04:12" in the game screen's header while the player plays a puzzle someone shared with their time. */
export function BeatTime() {
  const game = useGame();
  const seconds = useTimeToBeat(game.sudoku.currentLevel);
  if (seconds === undefined) return null;
  const { gridSize } = metrics(game.layout);
  const colour = css(game.themes.baseTheme.primary);
  return (
    // Shrinks and wraps before it pushes the header's buttons off the screen at large text sizes.
    <span
      data-testid="beat-time"
      style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, overflowWrap: 'anywhere', textAlign: 'end', fontWeight: 500, gap: gridSize / 60, marginInline: gridSize / 40, fontSize: scaledText(gridSize / 24), color: colour }}
    >
      <MdiIcon path={mdiFlagCheckered} size={gridSize / 18} color={colour} />
      <span>{formatText('Beat_Time', { time: localTimeText(game.locales.currentLocale, seconds) }, game.locales)}</span>
    </span>
  );
}
