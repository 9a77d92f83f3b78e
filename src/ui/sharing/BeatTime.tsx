import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { useGame } from '../gameContext.ts';
import { metrics } from '../metrics.ts';
import { scaledText } from '../a11y/textScale.ts';
import { formatText } from '../texts.ts';
import { localTimeText } from './timeText.ts';
import { useTimeToBeat } from './useTimeToBeat.ts';

// A pennant on its pole, in the icons' 24-unit box. Drawn here rather than taken from the icon
// set, whose module comes with the first screen and would carry the path there.
const pennant = 'M5 3h2v18H5zM8 4h11l-3 4.5 3 4.5H8z';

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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        minWidth: 0,
        overflowWrap: 'anywhere',
        textAlign: 'end',
        fontWeight: 500,
        gap: gridSize / 60,
        marginInline: gridSize / 40,
        fontSize: scaledText(gridSize / 24),
        color: colour,
      }}
    >
      <MdiIcon path={pennant} size={gridSize / 18} color={colour} />
      <span>{formatText('Beat_Time', { time: localTimeText(game.locales.currentLocale, seconds) }, game.locales)}</span>
    </span>
  );
}
