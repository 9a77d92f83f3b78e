import type { KillerCage } from '../../core/killerCageOutline.ts';
import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import './game.css';

interface CageOutlinesProps {
  cages: readonly KillerCage[];
  size: number;
  cellSize: number;
  organic: boolean;
}

/** Killer cages: each outline dashed just inside its cells, with the sum at its top-left corner. */
export function CageOutlines({ cages, size, cellSize, organic }: CageOutlinesProps) {
  const game = useGame();
  const themes = game.themes;
  const colors = themes.currentCustomColors;
  const colour = css(themes.themeNum.value === 2 ? colors.palette[4] : colors.palette[8]);
  const dash = cellSize / 15;
  const labelInset = cellSize / 40;
  return (
    <svg class="grid-overlay cage-overlay" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {cages.map((cage, index) => {
        const anchor = cage.labelAnchor;
        return (
          <g key={index}>
            <path d={cage.svgPath} fill="none" stroke={colour} stroke-width={cellSize / 35} stroke-dasharray={`${dash} ${dash}`} stroke-linecap="round" />
            <text
              // Kept inside the grid: a sum of the top row or left column would lose its top or side.
              x={Math.max(labelInset, anchor.x - cellSize / (organic ? 6 : 22))}
              y={Math.max(labelInset, anchor.y - cellSize / 8.5)}
              fill={colour}
              font-size={cellSize / 3.6}
              font-weight={500}
              dominant-baseline="hanging"
            >
              {cage.sum}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
