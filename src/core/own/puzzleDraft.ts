// The puzzle being entered on the bring screen: givens typed into cells, cages drawn by dragging
// across cells and given a sum. Every change tells the listeners, who draw it.
import { ChangeNotifier } from '../observable.ts';
import type { Cage } from '../techniques/killerGrid.ts';
import type { BroughtPuzzle } from './broughtPuzzle.ts';

export type DraftTool = 'digits' | 'cages';

const highestSum = 45;

const touching = (a: number, b: number): boolean => Math.abs(a - b) === 9 || (Math.abs(a - b) === 1 && Math.floor(a / 9) === Math.floor(b / 9));

export class PuzzleDraft extends ChangeNotifier {
  givens: number[] = new Array<number>(81).fill(0);
  cages: Cage[] = [];
  tool: DraftTool = 'digits';
  /** The cell digits go into; -1 for none. */
  selected = -1;
  /** The cells of the cage being drawn or edited. */
  drawing: number[] = [];
  /** The cage being edited, by its place in `cages`; -1 while a new one is drawn. */
  editing = -1;
  /** The sum typed for the cage being drawn, as typed. */
  sumText = '';

  private changed(): void {
    this.notifyListeners();
  }

  chooseTool(tool: DraftTool): void {
    this.tool = tool;
    this.dropDrawing();
    this.changed();
  }

  select(cell: number): void {
    this.selected = cell;
    this.changed();
  }

  /** Writes `digit` (0 erases) into the selected cell. */
  enterDigit(digit: number): void {
    if (this.selected < 0) return;
    this.givens[this.selected] = digit;
    this.changed();
  }

  /** Starts a cage at `cell`, or takes up the cage that holds it for editing. */
  startCage(cell: number): void {
    const index = this.cages.findIndex((cage) => cage.cells.includes(cell));
    this.editing = index;
    this.drawing = index >= 0 ? [...this.cages[index].cells] : [cell];
    this.sumText = index >= 0 ? String(this.cages[index].sum) : '';
    this.changed();
  }

  /** Adds a cell the finger moved onto: a free cell next to the cage, while a new cage is drawn. */
  extendCage(cell: number): void {
    if (this.editing >= 0 || this.drawing.length === 0 || this.drawing.includes(cell)) return;
    if (this.cages.some((cage) => cage.cells.includes(cell)) || !this.drawing.some((drawn) => touching(drawn, cell))) return;
    this.drawing = [...this.drawing, cell];
    this.changed();
  }

  /** A digit typed into the sum of the cage being drawn; the two last digits typed count. */
  typeSum(digit: number): void {
    if (this.drawing.length === 0) return;
    const text = (this.sumText + digit).replace(/^0+/, '');
    this.sumText = Number(text) > highestSum ? String(digit || '') : text;
    this.changed();
  }

  eraseSum(): void {
    this.sumText = this.sumText.slice(0, -1);
    this.changed();
  }

  /** Whether the cage being drawn has a sum to be kept with. */
  get cageReady(): boolean {
    return this.drawing.length > 0 && Number(this.sumText) > 0;
  }

  /** Keeps the cage being drawn or edited with its typed sum. */
  finishCage(): void {
    if (!this.cageReady) return;
    const cage = { sum: Number(this.sumText), cells: [...this.drawing].sort((a, b) => a - b) };
    if (this.editing >= 0) this.cages[this.editing] = cage;
    else this.cages.push(cage);
    this.dropDrawing();
    this.changed();
  }

  /** Removes the cage being edited, or drops the one being drawn. */
  removeCage(): void {
    if (this.editing >= 0) this.cages.splice(this.editing, 1);
    this.dropDrawing();
    this.changed();
  }

  private dropDrawing(): void {
    this.drawing = [];
    this.editing = -1;
    this.sumText = '';
  }

  load(puzzle: BroughtPuzzle): void {
    this.givens = [...puzzle.givens];
    this.cages = puzzle.cages.map((cage) => ({ sum: cage.sum, cells: [...cage.cells] }));
    this.tool = 'digits';
    this.selected = -1;
    this.dropDrawing();
    this.changed();
  }

  clear(): void {
    this.load({ givens: new Array<number>(81).fill(0), cages: [] });
  }

  get isEmpty(): boolean {
    return this.cages.length === 0 && this.givens.every((digit) => digit === 0);
  }

  puzzle(): BroughtPuzzle {
    return { givens: [...this.givens], cages: this.cages.map((cage) => ({ sum: cage.sum, cells: [...cage.cells] })) };
  }
}
