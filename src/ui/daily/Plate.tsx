import { useGame } from '../gameContext.ts';
import { metrics } from '../metrics.ts';
import './tabs.css';
import { scaledText } from '../a11y/textScale.ts';

interface PlateProps {
  /**
   * Each label is also its row's key, so labels must be distinct.
   */
  labels: readonly string[];
  /**
   * Must follow the order of the labels, because a row finds its value by index.
   */
  values: readonly string[];
}

/** Rows of a label on the left and its value on the right; a long label takes a second line, never an ellipsis. */
export function Plate({ labels, values }: PlateProps) {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  return (
    <div class="plate">
      {labels.map((label, index) => (
        <div key={label} class="plate-row" style={{ width: 0.9 * width, minHeight: 50 * isf, padding: `${4 * isf}px ${15 * isf}px`, fontSize: scaledText(18 * isf) }}>
          <span class="plate-label">{label}</span>
          <span class="plate-value">{values[index]}</span>
        </div>
      ))}
    </div>
  );
}
