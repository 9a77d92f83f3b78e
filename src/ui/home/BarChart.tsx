import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';

interface BarChartProps {
  /** The card width the bars are measured from. */
  width: number;
  /** The share solved, 0..100. */
  value: number;
}

const barHeights = [1 / 12, 1 / 8, 1 / 6];

/** Three rising bars that light up at a third, half and all of the puzzle solved. */
export function BarChart({ width, value }: BarChartProps) {
  const game = useGame();
  const palette = game.themes.currentCustomColors.palette;
  return (
    <div class="bar-chart" style={{ width: width / 4.2, height: width / 5 }} aria-hidden="true">
      {barHeights.map((height, bar) => (
        <div key={bar} style={{ width: width / 17, height: width * height, borderRadius: width / 100, background: css(value >= 100 / (3 - bar) ? palette[10] : palette[2]) }} />
      ))}
    </div>
  );
}
