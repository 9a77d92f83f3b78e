import { GridController } from '../../core/gridController.ts';
import type { CellIndex } from '../../core/levelCodes.ts';
import { SettingsController } from '../../core/settingsController.ts';
import { AudioController } from '../../services/audioController.ts';

/** A tap on a cell: place the armed fast-input digit, or select the cell. */
export function onCellTapped(index: CellIndex): void {
  const grid = GridController.getInstance();
  const fastInput = grid.fastInputMode.value;
  if (!fastInput) void AudioController.getInstance().playSound('Sounds/tapgrid');
  const armed = grid.fastInputDigit.value;
  if (fastInput && armed > 0) {
    if (grid.pencilMode.value) grid.enterPencil(index, armed);
    else grid.enterDigit(index, armed);
    return;
  }
  selectCell(index);
}

/** Selects a cell with its highlights, as a tap does, without placing the armed fast-input digit. */
export function selectCell(index: CellIndex): void {
  const grid = GridController.getInstance();
  grid.setSelection(index);
  if (SettingsController.getInstance().hlpd) grid.highlightAnimateSameTiles(index, grid.level.digits[index]);
}

const arrowSteps: Record<string, [number, number]> = { ArrowLeft: [0, -1], ArrowRight: [0, 1], ArrowUp: [-1, 0], ArrowDown: [1, 0] };

/** The cell an arrow key leads to from `from`, wrapping round at the grid's edges; -1 for other keys. */
export function cellAfterArrow(from: number, key: string): number {
  const step = arrowSteps[key];
  if (!step) return -1;
  const row = (Math.floor(from / 9) + step[0] + 9) % 9;
  const column = ((from % 9) + step[1] + 9) % 9;
  return row * 9 + column;
}
