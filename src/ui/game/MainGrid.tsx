import { useGame } from '../gameContext.ts';
import { useMemo } from 'preact/hooks';
import type { CellIndex } from '../../core/levelCodes.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import './game.css';
import { PaintedGridFlat, PaintedGridNeo } from './GridBackground.tsx';
import { cellLook } from './cellStyles.ts';
import { gridGeometry } from './gridGeometry.ts';
import { PaintedLines } from './PaintedLines.tsx';
import { SudokuOneCell } from './SudokuOneCell.tsx';

/** The grid of the level being played, flat or organic; the 81 cell views live as long as the grid. */
export function MainGrid({ onTap }: { onTap?: (index: CellIndex) => void }) {
  const game = useGame();
  const tap = useMemo(() => onTap ?? ((index: CellIndex) => game.grid.tapCell(index)), [onTap, game]);
  const grid = game.grid;
  const settings = game.settings;
  useListenable(settings.settingsLoaded, grid);
  useMemo(() => grid.calculateKillerPoints(), [grid]);
  const { isf, storedGridSize: size, cellSize } = metrics(game.layout);
  const organic = settings.selectedGridMode > 0;
  const killer = grid.level.isKiller;
  const themes = game.themes;
  const geometry = gridGeometry(size, isf, organic, themes.themeNum.value);
  const look = cellLook({ geometry, isf, theme: themes.themeNum.value, colors: themes.currentCustomColors, fontStep: settings.fontSize, killer });
  const cellKeys = useMemo(() => Array.from({ length: 81 }, (_, index) => index), []);
  // Rows for screen readers only: they draw no box, the cells keep their places in the grid.
  const rows = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  return (
    <div
      class="main-grid"
      dir="ltr"
      role="grid"
      aria-label={getText('Book_SudokuCard', game.locales)}
      aria-rowcount={9}
      aria-colcount={9}
      style={{ ...look.gridVariables, width: size, height: size, borderRadius: organic ? 0 : size / (killer ? 135 : 35), overflow: organic ? 'visible' : 'hidden' }}
    >
      {organic && <PaintedGridNeo size={size} isf={isf} />}
      {rows.map((row) => (
        // biome-ignore lint/a11y/useFocusableInteractive: in an ARIA grid the cells take the focus, one at a time, never the row.
        <div key={row} class="grid-row" role="row" aria-rowindex={row + 1}>
          {cellKeys.slice(row * 9, row * 9 + 9).map((index) => (
            <SudokuOneCell key={index} index={index} geometry={geometry} onTap={tap} />
          ))}
        </div>
      ))}
      <PaintedLines size={size} cellSize={cellSize} organic={organic} />
      {!organic && <PaintedGridFlat size={size} isf={isf} killer={killer} />}
    </div>
  );
}
