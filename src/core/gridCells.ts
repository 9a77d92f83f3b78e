import { CellController } from './cellController.ts';
import type { GameSurroundings } from './gameSurroundings.ts';
import { cellCount, type CellIndex, Highlight } from './levelCodes.ts';
import { ChangeNotifier, Observable } from './observable.ts';
import { fastInputHighlights, markWrongDuplicates, selectionHighlights } from './play/highlights.ts';
import type { SudokuLevel } from './sudokuLevel.ts';
import type { UnitKind } from './wrongDuplicates.ts';

export interface HistoryStep {
  readonly redo: boolean;
  /** The cells the step changed. */
  readonly cells: readonly CellIndex[];
}

/**
 * The 81 cells as the views draw them, with their highlights and the selection, and the signals the
 * views follow. The effects of play are carried out here; the grid controller adds the play itself.
 */
export abstract class GridCells extends ChangeNotifier {
  /** The level on show. */
  abstract get level(): SudokuLevel;
  /** The game's frame clock and route, which the cells' animations read. */
  abstract readonly game: Pick<GameSurroundings, 'platform' | 'hooks'>;
  abstract readonly settings: { readonly hlc: boolean; readonly hlpd: boolean };
  readonly cellControllers = Array.from({ length: cellCount }, (_, index) => new CellController(index, this));
  selectedCell: CellIndex = -1;
  /** Pencil mode, fast input and its armed digit as the play state has them, for the views. */
  readonly pencilMode = new Observable(false);
  readonly fastInputMode = new Observable(false);
  readonly fastInputDigit = new Observable(0);
  /** Whether redo has a state to bring back; the redo button shows it. */
  readonly redoAvailable = new Observable(false);
  /** The grid's content changed: the views repaint. */
  readonly gridChanged = new Observable(0);
  /** The player's play changed the level, or a level was opened or restarted: saving follows it. */
  readonly moved = new Observable(0);
  readonly digitsLeft = new Observable<readonly number[]>([9, 9, 9, 9, 9, 9, 9, 9, 9]);
  /** The last undo or redo, for screen readers. */
  readonly historyStepped = new Observable<HistoryStep | undefined>(undefined);
  /** Raised when a tap took the selection away, for screen readers. */
  readonly deselected = new Observable(0);
  private readonly codes = new Array<Highlight>(cellCount).fill(Highlight.none);

  getCell(index: CellIndex): CellController {
    return this.cellControllers[index];
  }

  /** Gives each cell its code from `codes`, telling only the cells that changed. */
  private applyHighlights(codes: readonly Highlight[]): void {
    for (const cell of this.cellControllers) if (cell.highlight !== codes[cell.index]) cell.setHighlights(codes[cell.index]);
  }

  /** Selects `cell` (0 or more) and highlights its peers and same digits as the settings ask. */
  select(cell: CellIndex, fromDigitPress = false): void {
    this.selectedCell = cell;
    const settings = this.settings;
    const look = { peers: settings.hlc && !fromDigitPress && !this.fastInputMode.value, sameDigits: settings.hlpd };
    this.applyHighlights(selectionHighlights(this.level.digits, cell, look, this.codes));
    this.setPencilSelection(cell);
  }

  /** No cell selected: the highlights and flagged notes of the last selection go. */
  clearSelection(): void {
    this.selectedCell = -1;
    this.clearAllSelection();
  }

  clearAllSelection(): void {
    for (const cell of this.cellControllers) {
      const flags = cell.pencilStatuses;
      const flagged = flags?.some((flag) => flag !== 0) ?? false;
      if (flagged) flags.fill(0);
      if (cell.highlight !== Highlight.none) cell.highlight = Highlight.none;
      else if (!flagged) continue;
      cell.notifyListeners();
    }
  }

  setPeerDigitsSelectionOnly(): void {
    const highlightDigits = this.settings.hlpd;
    const digit = this.fastInputDigit.value;
    this.applyHighlights(fastInputHighlights(this.level.digits, digit, highlightDigits, this.codes));
    if (!highlightDigits) return;
    const first = this.level.digits.indexOf(digit);
    if (digit > 0 && first >= 0) this.setPencilSelection(first);
  }

  setWrongDuplicatesOf(kinds: readonly UnitKind[]): void {
    if (!this.settings.hlpd) return;
    const codes = this.cellControllers.map((cell) => cell.highlight);
    this.applyHighlights(markWrongDuplicates(this.level.digits, codes, kinds));
  }

  /** Flags every note equal to the digit of `cell`. */
  setPencilSelection(cell: CellIndex): void {
    const { digits, pencilDigits, pencilStatuses } = this.level;
    const digit = digits[cell];
    for (let index = 0; index < cellCount; index++) {
      const notes = pencilDigits[index];
      const flags = pencilStatuses[index];
      let changed = false;
      for (let j = 0; j < 9; j++) {
        const flagged = digit > 0 && notes[j] === digit ? 1 : 0;
        if (flags[j] !== flagged) {
          flags[j] = flagged;
          changed = true;
        }
      }
      if (changed) this.cellControllers[index].notifyListeners();
    }
  }

  /** Every cell, and the grid as a whole, repaints: its look (theme, text size) changed. */
  updateAllCells(): void {
    for (const cell of this.cellControllers) cell.notifyListeners();
    this.notifyListeners();
  }

  /** A rule changed the grid: the digit pad's counts and the views follow, and the move is saved. */
  showMove(): void {
    this.showGridChanged();
    this.moved.notify();
  }

  showGridChanged(): void {
    const left = [9, 9, 9, 9, 9, 9, 9, 9, 9];
    for (const digit of this.level.digits) if (digit > 0) left[digit - 1]--;
    // The digit pad repaints only when a count changed.
    if (left.some((count, index) => count !== this.digitsLeft.value[index])) this.digitsLeft.value = left;
    this.gridChanged.notify();
  }
}
