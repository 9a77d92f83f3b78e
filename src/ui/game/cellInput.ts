import type { AppGame } from '../appGame.ts';
import type { CellIndex } from '../../core/levelCodes.ts';
import { announce } from '../a11y/announcer.ts';
import { getText } from '../texts.ts';

/** A tap on a cell: place the armed fast-input digit, or select the cell, or deselect it when it was selected. */
export function onCellTapped(game: AppGame, index: CellIndex): void {
  const grid = game.grid;
  const fastInput = grid.fastInputMode.value;
  if (!fastInput) void game.audio.playSound('Sounds/tapgrid');
  const armed = grid.fastInputDigit.value;
  if (fastInput && armed > 0) {
    if (grid.pencilMode.value) grid.enterMark(index, armed);
    else grid.enterDigit(index, armed);
    return;
  }
  if (!fastInput && index === grid.selectedCell) {
    grid.clearSelection();
    announce(getText('A11y_Deselected', game.locales));
    return;
  }
  selectCell(game, index);
}

/** Selects a cell with its highlights, as a tap does, without placing the armed fast-input digit. */
export function selectCell(game: AppGame, index: CellIndex): void {
  const grid = game.grid;
  grid.setSelection(index);
  if (game.settings.hlpd) grid.highlightAnimateSameTiles(index, grid.level.digits[index]);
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
