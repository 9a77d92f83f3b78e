import { useMemo } from 'preact/hooks';
import { GridController } from '../../core/gridController.ts';
import { SettingsController } from '../../core/settingsController.ts';
import { AudioController } from '../../services/audioController.ts';
import { metrics } from '../metrics.ts';
import { ThemesController } from '../themesController.ts';
import { useListenable } from '../useListenable.ts';
import './game.css';
import { PaintedGridFlat, PaintedGridNeo } from './GridBackground.tsx';
import { cellLook } from './cellStyles.ts';
import { gridGeometry } from './gridGeometry.ts';
import { PaintedLines } from './PaintedLines.tsx';
import { SudokuOneCell } from './SudokuOneCell.tsx';

/** A tap on a cell: place the armed fast-input digit, or select the cell. */
export function onCellTapped(index: number): void {
  const grid = GridController.getInstance();
  const fastInput = grid.fastInputMode.value;
  if (!fastInput) void AudioController.getInstance().playSound('Sounds/tapgrid');
  const armed = grid.fastInputDigit.value;
  if (fastInput && armed > 0) {
    if (grid.pencilMode.value) grid.enterPencil(index, armed);
    else grid.enterDigit(index, armed);
    return;
  }
  grid.setSelection(index);
  if (SettingsController.getInstance().hlpd) grid.highlightAnimateSameTiles(index, grid.level.digits[index]);
}

/** The grid of the level being played, flat or organic; the 81 cell views live as long as the grid. */
export function MainGrid({ onTap = onCellTapped }: { onTap?: (index: number) => void }) {
  const grid = GridController.getInstance();
  const settings = SettingsController.getInstance();
  useListenable(settings.settingsLoaded, grid);
  useMemo(() => grid.calculateKillerPoints(), [grid]);
  const { isf, storedGridSize: size, cellSize } = metrics();
  const organic = settings.selectedGridMode > 0;
  const killer = grid.level.isKiller;
  const themes = ThemesController.getInstance();
  const geometry = gridGeometry(size, isf, organic, themes.themeNum.value);
  const look = cellLook({ geometry, isf, theme: themes.themeNum.value, colors: themes.currentCustomColors, fontStep: settings.fontSize, killer });
  const cellKeys = useMemo(() => Array.from({ length: 81 }, (_, index) => index), []);
  return (
    <div class="main-grid" dir="ltr" role="grid" aria-rowcount={9} aria-colcount={9} style={{ ...look.gridVariables, width: size, height: size, borderRadius: organic ? 0 : size / (killer ? 135 : 35), overflow: organic ? 'visible' : 'hidden' }}>
      {organic && <PaintedGridNeo size={size} isf={isf} />}
      {cellKeys.map((index) => (
        <SudokuOneCell key={index} index={index} geometry={geometry} onTap={onTap} />
      ))}
      <PaintedLines size={size} cellSize={cellSize} organic={organic} />
      {!organic && <PaintedGridFlat size={size} isf={isf} killer={killer} />}
    </div>
  );
}
