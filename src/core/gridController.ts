import { CellController } from './cellController.ts';
import { delay } from './delay.ts';
import { gameHooks } from './gameHooks.ts';
import type { KillerCage } from './killerCageOutline.ts';
import { calculateKillerPoints } from './killerCageOutline.ts';
import { cellCount, type CellIndex, CellStatus, columnCell, type Digit, Highlight, LevelStatus, rowCell, squareCell, squareOffsets, squareStarts } from './levelCodes.ts';
import * as notes from './notesOperations.ts';
import { ChangeNotifier, Observable } from './observable.ts';
import { blinkStepMs, lastDigitSoundDelayMs, losingMistakes, sameDigitDelaysMs } from './rules.ts';
import { calculateScore } from './scoring.ts';
import { SettingsController } from './settingsController.ts';
import { registerSingleton } from './singletons.ts';
import { SudokuController } from './sudokuController.ts';
import type { SudokuLevel } from './sudokuLevel.ts';
import * as actions from './undoEraseHint.ts';
import { duplicateCellsOfUnit, unitCells, type UnitKind } from './wrongDuplicates.ts';

/** The play logic over the 81 cells of the current level. */
export class GridController extends ChangeNotifier {
  private static instance?: GridController;
  static {
    registerSingleton(() => (GridController.instance = undefined));
  }

  static getInstance(): GridController {
    return (GridController.instance ??= new GridController());
  }

  readonly cellControllers: CellController[];
  correctStreak = 0;
  unitStreak = 0;
  readonly pencilMode = new Observable(false);
  readonly fastInputMode = new Observable(false);
  readonly fastInputDigit = new Observable(0);
  readonly gridChanged = new Observable(0);
  readonly digitsLeft = new Observable<readonly number[]>([9, 9, 9, 9, 9, 9, 9, 9, 9]);
  selectedCell: CellIndex = -1;
  lastScoreSeconds = 0;
  readonly cellOrder = Array.from({ length: cellCount }, (_, index) => index);
  readonly squareStarts = squareStarts;
  readonly squareOffsets = squareOffsets;
  cageOutlines: KillerCage[] = [];
  /** The random source of the digit-press selection and the same-digit shuffle. */
  random: () => number = Math.random;
  private readonly codes = new Array<Highlight>(cellCount).fill(Highlight.none);

  private constructor() {
    super();
    this.cellControllers = Array.from({ length: cellCount }, (_, index) => new CellController(index, this));
    this.gridChanged.addListener(() => this.handleGridChanged());
  }

  get sudoku(): SudokuController {
    return SudokuController.getInstance();
  }

  get level(): SudokuLevel {
    return this.sudoku.currentLevel;
  }

  get settings(): SettingsController {
    return SettingsController.getInstance();
  }

  getCell(index: CellIndex): CellController {
    return this.cellControllers[index];
  }

  getPencilMode(): boolean {
    return this.pencilMode.value;
  }

  /** Gives each cell its code from `codes`, telling only the cells that changed. */
  private applyHighlights(codes: readonly Highlight[]): void {
    for (const cell of this.cellControllers) if (cell.highlight !== codes[cell.index]) cell.setHighlights(codes[cell.index]);
  }

  setSelection(cell: CellIndex, fromDigitPress = false): void {
    if (cell < 0) {
      gameHooks().playSound('Sounds/wrong');
      return;
    }
    this.selectedCell = cell;
    const codes = this.codes.fill(Highlight.none);
    const settings = this.settings;
    if (settings.hlc && !fromDigitPress && !this.fastInputMode.value) {
      for (let k = 0; k < 9; k++) codes[rowCell(cell, k)] = codes[columnCell(cell, k)] = codes[squareCell(cell, k)] = Highlight.peer;
    }
    if (settings.hlpd) {
      const digits = this.level.digits;
      const digit = digits[cell];
      if (digit > 0) for (let index = 0; index < cellCount; index++) if (digits[index] === digit) codes[index] = Highlight.sameDigit;
      this.markWrongDuplicates(codes);
    }
    codes[cell] = Highlight.selected;
    this.applyHighlights(codes);
    this.setPencilSelection(cell);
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
    const codes = this.codes.fill(Highlight.none);
    if (!this.settings.hlpd) {
      this.applyHighlights(codes);
      return;
    }
    const digit = this.fastInputDigit.value;
    if (digit > 0) this.level.digits.forEach((shown, index) => shown === digit && (codes[index] = Highlight.sameDigit));
    this.applyHighlights(codes);
    const first = this.level.digits.indexOf(digit);
    if (digit > 0 && first >= 0) this.setPencilSelection(first);
  }

  private markWrongDuplicates(codes: Highlight[], kinds: readonly UnitKind[] = ['row', 'column', 'square']): void {
    if (!this.settings.hlpd) return;
    for (const kind of kinds) {
      for (const cells of unitCells[kind]) for (const cell of duplicateCellsOfUnit(this.level.digits, cells)) codes[cell] = Highlight.wrongDuplicate;
    }
  }

  setWrongDuplicates(): void {
    const codes = this.cellControllers.map((cell) => cell.highlight);
    this.markWrongDuplicates(codes);
    this.applyHighlights(codes);
  }

  setWrongDuplicatesByPiece(kind: UnitKind): void {
    const codes = this.cellControllers.map((cell) => cell.highlight);
    this.markWrongDuplicates(codes, [kind]);
    this.applyHighlights(codes);
  }

  enterDigit(cell: CellIndex, digit: Digit): void {
    if (cell < 0) {
      this.highlightTilesOnDigitPressing(digit);
      return;
    }
    this.level.status = LevelStatus.inProgress;
    if (this.getCell(cell).setDigitValue(digit)) {
      this.gridChanged.notify();
      this.setSelection(cell);
      if (this.fastInputMode.value) this.setPeerDigitsSelectionOnly();
      if (this.digitsLeft.value[digit - 1] === 0) void this.playZeroDigitsLeft();
    } else if (this.fastInputMode.value) {
      gameHooks().playSound('Sounds/wrong');
    } else {
      gameHooks().playSound('Sounds/tapgrid');
      this.highlightTilesOnDigitPressing(digit);
    }
  }

  highlightTilesOnDigitPressing(digit: Digit): void {
    gameHooks().playSound('Sounds/tapgrid');
    const showing = this.cellsShowing(digit);
    if (showing.length === 0) return;
    const picked = showing[Math.floor(this.random() * showing.length)];
    this.setSelection(picked, true);
    if (this.settings.hlpd) this.highlightAnimateSameTiles(picked, digit);
  }

  highlightAnimateSameTiles(skippedCell: CellIndex, digit: Digit): void {
    if (digit <= 0) return;
    shuffle(this.cellOrder, this.random);
    let started = 0;
    for (const cell of this.cellOrder) {
      if (cell === skippedCell || this.level.digits[cell] !== digit) continue;
      void this.getCell(cell).startSameDigitsAnimation(sameDigitDelaysMs[Math.min(started, sameDigitDelaysMs.length - 1)]);
      started++;
    }
  }

  private cellsShowing(digit: Digit): CellIndex[] {
    const cells: CellIndex[] = [];
    this.level.digits.forEach((shown, index) => shown === digit && cells.push(index));
    return cells;
  }

  checkWin(): boolean {
    const { digits, solution } = this.level;
    for (let cell = 0; cell < cellCount; cell++) if (digits[cell] !== solution[cell]) return false;
    return true;
  }

  private unitSolved(cellOf: (k: number) => number): boolean {
    const { digits, solution } = this.level;
    for (let k = 0; k < 9; k++) if (digits[cellOf(k)] !== solution[cellOf(k)]) return false;
    return true;
  }

  /** Counts the units the new digit completed, then sweeps a blink over them and over a solved cage. */
  async checkBlink(row: number, column: number): Promise<void> {
    const cell = 9 * row + column;
    const rowDone = this.unitSolved((k) => rowCell(cell, k));
    const columnDone = this.unitSolved((k) => columnCell(cell, k));
    const squareDone = this.unitSolved((k) => squareCell(cell, k));
    const completed = Number(rowDone) + Number(columnDone) + Number(squareDone);
    this.unitStreak = completed === 0 ? 0 : this.unitStreak + completed;
    for (let i = 0; i < 9; i++) {
      if (rowDone) await this.blinkAfterStep(rowCell(cell, i));
      if (columnDone) await this.blinkAfterStep(columnCell(cell, i));
      if (squareDone) await this.blinkAfterStep(squareCell(cell, i));
    }
    if (!this.level.isKiller) return;
    const [cageIndex] = this.sudoku.findCageAndPairIndex(cell);
    const outline = this.cageOutlines[cageIndex];
    if (cageIndex < 0 || !outline) return;
    const cageCells = outline.cellCentres.map(({ x, y }) => 9 * Math.trunc(y / outline.cellSize) + Math.trunc(x / outline.cellSize));
    if (!cageCells.every((index) => this.level.digits[index] === this.level.solution[index])) return;
    for (const index of cageCells) await this.blinkAfterStep(index);
  }

  private async blinkAfterStep(cell: CellIndex): Promise<void> {
    await delay(blinkStepMs);
    void this.getCell(cell).startBlinkAnimation();
  }

  async playZeroDigitsLeft(): Promise<void> {
    await delay(lastDigitSoundDelayMs);
    gameHooks().playSound('Sounds/tapgridup');
  }

  /** Every cell, and the grid as a whole, repaints: its look (theme, text size) changed. */
  updateAllCells(): void {
    for (const cell of this.cellControllers) cell.notifyListeners();
    this.notifyListeners();
  }

  calculateSolved(level: SudokuLevel): number {
    let open = 0;
    let correct = 0;
    for (let cell = 0; cell < cellCount; cell++) {
      const status = level.statuses[cell];
      if (status !== CellStatus.given) open++;
      if (status === CellStatus.correct) correct++;
    }
    return open === 0 ? 100 : Math.trunc((100 * correct) / open);
  }

  private handleGridChanged(): void {
    const left = [9, 9, 9, 9, 9, 9, 9, 9, 9];
    for (const digit of this.level.digits) if (digit > 0) left[digit - 1]--;
    // The digit pad repaints only when a count changed.
    if (left.some((count, index) => count !== this.digitsLeft.value[index])) this.digitsLeft.value = left;
    const level = this.level;
    level.completed = this.calculateSolved(level);
    if (gameHooks().currentRoute() !== '/game') return;
    if (this.checkWin()) {
      // The win flow marks the level won at once; a second signal in the same entry must not win twice.
      if (level.status !== LevelStatus.won) void gameHooks().youWinHandler();
    } else if (level.mistakes >= losingMistakes && this.settings.showMistakes) {
      void gameHooks().youLostHandler();
    }
  }

  // Notes, undo, erase, hint, scoring and cage outlines live in their own modules.
  enterPencil(cell: CellIndex, digit: Digit): void {
    notes.enterPencil(this, cell, digit);
  }
  setPencilSelection(cell: CellIndex): void {
    notes.setPencilSelection(this, cell);
  }
  autoRemovePencil(cell: CellIndex, digit: Digit): void {
    notes.autoRemovePencil(this, cell, digit);
  }
  autoFillOneCell(cell: CellIndex): void {
    notes.autoFillOneCell(this, cell);
  }
  autoFillPencils(): void {
    notes.autoFillPencils(this);
  }
  removeExcessNotesForKiller(cell: CellIndex): void {
    notes.removeExcessNotesForKiller(this, cell);
  }
  updateUndoArray(): void {
    actions.updateUndoArray(this);
  }
  undo(): void {
    actions.undo(this);
  }
  erase(): boolean {
    return actions.erase(this);
  }
  showHint(): void {
    actions.showHint(this);
  }
  calculateScore(): void {
    calculateScore(this);
  }
  calculateKillerPoints(): void {
    this.cageOutlines = calculateKillerPoints(this.level.cages);
  }
}

function shuffle(list: number[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}
