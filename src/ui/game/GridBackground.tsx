/*
 * Draws the two looks of the board's backing, both scaled from the board size and hidden from
 * screen readers. The flat one is a single SVG of lines; the organic one is a plate with nine
 * tiles whose gaps act as the box lines.
 */
import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';

/** The flat grid's lines: box lines three times as thick as cell lines, and a rounded border. */
export function PaintedGridFlat({ size, isf, killer }: { size: number; isf: number; killer: boolean }) {
  const game = useGame();
  const colour = css(game.themes.currentCustomColors.gridLineColor);
  const bars = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => {
    const thick = i % 3 === 0;
    // Half the width is taken off so each bar is centred on its cell boundary. With size 360 and
    // isf 1, bar 3 is 1.5 wide and starts at 119.25, centred on 120.
    const width = (thick ? 1.5 : 0.5) * isf;
    return { at: (i * size) / 9 - width / 2, width };
  });
  // SVG strokes straddle their path, so the rectangle is inset by half the border to keep the
  // whole stroke inside the board.
  const border = 1.5 * isf;
  return (
    <svg class="grid-overlay" width={size} height={size} aria-hidden="true">
      {bars.map(({ at, width }) => (
        <g key={at}>
          <rect x={at} y={0} width={width} height={size} fill={colour} />
          <rect x={0} y={at} width={size} height={width} fill={colour} />
        </g>
      ))}
      <rect x={border / 2} y={border / 2} width={size - border} height={size - border} rx={size / (killer ? 70 : 35)} fill="none" stroke={colour} stroke-width={border} />
    </svg>
  );
}

/** The organic grid's backing: a tinted rounded plate holding nine box tiles. */
export function PaintedGridNeo({ size, isf }: { size: number; isf: number }) {
  const game = useGame();
  const palette = game.themes.currentCustomColors.palette;
  const gap = size / 100;
  // Three tiles and four gaps fill the board exactly. At size 300 the gap is 3 and a tile 96; box
  // 5, in column 2 and row 1, lies at left 201 and top 102 and ends at 297, leaving the last gap.
  const tile = (size - 4 * gap) / 3;
  return (
    <div class="grid-overlay" style={{ background: css(palette[2]), borderRadius: 10 * isf }} aria-hidden="true">
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((box) => (
        <div
          key={box}
          style={{
            position: 'absolute',
            left: gap + (box % 3) * (tile + gap),
            top: gap + Math.floor(box / 3) * (tile + gap),
            width: tile,
            height: tile,
            borderRadius: 7 * isf,
            background: css(palette[0]),
          }}
        />
      ))}
    </div>
  );
}
