import type { killerCage } from './killerCage.ts';
import { CellStatus, cellCount, type Difficulty, type Digit, type LevelStatus } from './levelCodes.ts';

// Built by pushing so the engine gets packed arrays, which V8 reads fastest.
function zeros(length: number): 0[] {
  const list: 0[] = [];
  for (let index = 0; index < length; index++) list.push(0);
  return list;
}

export function emptyNotes(): number[][] {
  const notes: number[][] = [];
  for (let cell = 0; cell < cellCount; cell++) notes.push([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  return notes;
}

function copyNotes(notes: readonly number[][]): number[][] {
  const copy = new Array<number[]>(notes.length);
  for (let cell = 0; cell < notes.length; cell++) copy[cell] = notes[cell].slice();
  return copy;
}

function copyInto(target: number[], source: readonly number[]): void {
  for (let index = 0; index < source.length; index++) target[index] = source[index];
}

/** One puzzle of one mode together with the player's progress on it. */
export class SudokuLevel {
  status: LevelStatus = 0;
  time = 0;
  completed = 0;
  hints = 0;
  mistakes = 0;
  score = 0;
  isKiller = false;
  /** Names a puzzle the player brought (its own files, no catalogue number); empty for a shipped one. */
  ownKey = '';
  cages: killerCage[] = [];
  /** The digit shown in each cell. */
  digits: Digit[] = [];
  statuses: CellStatus[] = [];
  solution: Digit[] = [];
  /** Per cell, the note of each digit d at index d - 1 (d when noted, 0 when not). */
  pencilDigits: Digit[][] = [];
  pencilStatuses: number[][] = [];
  /** Per cell, the centre notes as a bit mask: bit d - 1 set when digit d is noted. */
  centreNotes: number[] = [];
  /** Per cell, the colour the player gave it (1..9), 0 for none. */
  cellColours: number[] = [];
  emptyGridInitialized = false;

  constructor(
    public difficulty: Difficulty = 0,
    public number = 0,
  ) {}

  /** Back to the blank state, with 81-entry lists but still not initialized from a puzzle. */
  initEmptyValues(): void {
    this.difficulty = 0;
    this.number = 0;
    this.status = this.time = this.completed = this.hints = this.mistakes = this.score = 0;
    this.isKiller = false;
    this.ownKey = '';
    this.emptyGridInitialized = false;
    this.cages = [];
    this.allocateCells();
  }

  /** Enters the solution into every open cell, as a won grid holds it. */
  fillWithSolution(): void {
    for (let cell = 0; cell < cellCount; cell++) {
      if (this.statuses[cell] === CellStatus.given) continue;
      this.digits[cell] = this.solution[cell];
      this.statuses[cell] = CellStatus.correct;
    }
  }

  allocateCells(): void {
    this.digits = zeros(cellCount);
    this.statuses = zeros(cellCount);
    this.solution = zeros(cellCount);
    this.pencilDigits = emptyNotes();
    this.pencilStatuses = emptyNotes();
    this.centreNotes = zeros(cellCount);
    this.cellColours = zeros(cellCount);
  }

  /** Makes this fresh level an independent snapshot of `source`. */
  createCopy(source: SudokuLevel): void {
    this.copyScalars(source);
    this.digits = source.digits.slice();
    this.statuses = source.statuses.slice();
    this.solution = source.solution.slice();
    this.pencilDigits = copyNotes(source.pencilDigits);
    this.pencilStatuses = copyNotes(source.pencilStatuses);
    this.centreNotes = source.centreNotes.slice();
    this.cellColours = source.cellColours.slice();
    this.cages = source.cages.map((cage) => cage.copy());
    this.emptyGridInitialized = false;
  }

  /** Takes over the values of `source` into this level's own lists (the cages stay); lists both share are left alone. */
  copyValuesFrom(source: SudokuLevel): void {
    this.copyScalars(source);
    const { digits, statuses, pencilDigits, pencilStatuses } = this;
    const { digits: fromDigits, statuses: fromStatuses, pencilDigits: fromNotes, pencilStatuses: fromFlags } = source;
    for (let cell = 0; cell < cellCount; cell++) {
      digits[cell] = fromDigits[cell];
      statuses[cell] = fromStatuses[cell];
      if (fromNotes[cell] !== pencilDigits[cell]) copyInto(pencilDigits[cell], fromNotes[cell]);
      if (fromFlags[cell] !== pencilStatuses[cell]) copyInto(pencilStatuses[cell], fromFlags[cell]);
    }
    if (source.solution !== this.solution) copyInto(this.solution, source.solution);
    this.copyMarksFrom(source);
  }

  /** Takes over the centre notes and colours of `source` into this level's own lists. */
  copyMarksFrom(source: Pick<SudokuLevel, 'centreNotes' | 'cellColours'>): void {
    if (source.centreNotes !== this.centreNotes) copyInto(this.centreNotes, source.centreNotes);
    if (source.cellColours !== this.cellColours) copyInto(this.cellColours, source.cellColours);
  }

  /** Drops every centre note and colour. */
  clearMarks(): void {
    this.centreNotes.fill(0);
    this.cellColours.fill(0);
  }

  copyScalars(source: SudokuLevel): void {
    this.difficulty = source.difficulty;
    this.number = source.number;
    this.status = source.status;
    this.time = source.time;
    this.completed = source.completed;
    this.hints = source.hints;
    this.mistakes = source.mistakes;
    this.score = source.score;
    this.isKiller = source.isKiller;
    this.ownKey = source.ownKey;
  }
}
