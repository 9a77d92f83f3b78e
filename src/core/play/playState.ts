import type { KillerCage } from '../killerCageOutline.ts';
import { type CellIndex, LevelStatus } from '../levelCodes.ts';
import { losingMistakes } from '../rules.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import type { PlayEffect } from './playEffect.ts';
import type { UndoHistory } from './undoHistory.ts';

/** Everything a play rule reads and may change. Rules never modify a state; they return a new one. */
export interface PlayState {
  readonly level: SudokuLevel;
  /** Correct digits in a row; a wrong digit sets it to 0. */
  readonly correctStreak: number;
  /** Run of correct entries that each completed a row, column or square. */
  readonly unitStreak: number;
  /** The timer's seconds at the last score award. */
  readonly lastScoreSeconds: number;
  /** The levels as they were before each undoable change. */
  readonly history: UndoHistory;
  /** The visiting order of the same-digit growth, reshuffled for each one. */
  readonly cellOrder: readonly CellIndex[];
}

/** What a rule reads from outside the play: settings, screen, clock and luck. */
export interface PlayContext {
  readonly selectedCell: CellIndex;
  readonly fastInput: boolean;
  readonly highlightDigits: boolean;
  readonly autoRemoveNotes: boolean;
  readonly showMistakes: boolean;
  /** Wins and losses happen only on the game screen (never in the tutorial). */
  readonly onGameScreen: boolean;
  readonly elapsedSeconds: number;
  /** The score factor of the player's past wins on this difficulty and mode. */
  readonly scoreFactor: number;
  readonly magicPencilPenaltyApplied: boolean;
  /** The drawn cage outlines; a cage blinks only once drawn. */
  readonly cageOutlines: readonly KillerCage[];
  readonly random: () => number;
}

export interface PlayResult {
  readonly state: PlayState;
  readonly effects: readonly PlayEffect[];
}

/**
 * One action being worked out: a private copy of the level that the rule's steps change, and the
 * effects in the order the steps produce them.
 */
export class Move {
  readonly level: SudokuLevel;
  correctStreak: number;
  unitStreak: number;
  lastScoreSeconds: number;
  history: UndoHistory;
  cellOrder: readonly CellIndex[];
  readonly effects: PlayEffect[] = [];
  private wonAnnounced = false;

  /** The note lists the level shares with the state it started from: a change copies them first. */
  private sharedNotes: readonly (readonly number[])[] = [];
  private sharedFlags: readonly (readonly number[])[] = [];

  constructor(
    from: PlayState,
    readonly context: PlayContext,
  ) {
    this.level = new SudokuLevel(from.level.difficulty, from.level.number);
    this.startFrom(from.level);
    ({ correctStreak: this.correctStreak, unitStreak: this.unitStreak, lastScoreSeconds: this.lastScoreSeconds } = from);
    this.history = from.history;
    this.cellOrder = from.cellOrder;
  }

  /**
   * The level takes the values of `source`, which stays as it is. Most actions change a cell or two,
   * so the note lists are shared until changed, and the solution and cages, which play never changes.
   */
  startFrom(source: SudokuLevel): void {
    const level = this.level;
    level.copyScalars(source);
    level.digits = source.digits.slice();
    level.statuses = source.statuses.slice();
    level.solution = source.solution;
    level.pencilDigits = source.pencilDigits.slice();
    level.pencilStatuses = source.pencilStatuses.slice();
    level.centreNotes = source.centreNotes.slice();
    level.cellColours = source.cellColours.slice();
    level.cages = source.cages;
    this.sharedNotes = source.pencilDigits;
    this.sharedFlags = source.pencilStatuses;
  }

  /** The notes of `cell`, ready to be changed. */
  notesOf(cell: CellIndex): number[] {
    const notes = this.level.pencilDigits;
    if (notes[cell] === this.sharedNotes[cell]) notes[cell] = notes[cell].slice();
    return notes[cell];
  }

  /** The note flags of `cell`, ready to be changed. */
  flagsOf(cell: CellIndex): number[] {
    const flags = this.level.pencilStatuses;
    if (flags[cell] === this.sharedFlags[cell]) flags[cell] = flags[cell].slice();
    return flags[cell];
  }

  /** Drops the corner and centre notes of `cell`; its colour stays. */
  clearNotes(cell: CellIndex): void {
    this.notesOf(cell).fill(0);
    this.flagsOf(cell).fill(0);
    this.level.centreNotes[cell] = 0;
  }

  emit(effect: PlayEffect): void {
    this.effects.push(effect);
  }

  /** Keeps the level as it is now, for undo. */
  remember(): void {
    this.history = this.history.with(snapshotOf(this.level));
  }

  /** The grid changed: tell so, then judge whether the play is won or lost. */
  gridChanged(): void {
    this.emit({ kind: 'gridChanged' });
    const outcome = playOutcome(this.level, this.context);
    if (outcome === 'won' && this.wonAnnounced) return;
    if (outcome === 'won') {
      this.wonAnnounced = true;
      // A won grid is shown clean, as every note went with the digits.
      this.level.clearMarks();
    }
    if (outcome) this.emit({ kind: outcome });
  }

  result(): PlayResult {
    const { level, correctStreak, unitStreak, lastScoreSeconds, history, cellOrder, effects } = this;
    return { state: { level, correctStreak, unitStreak, lastScoreSeconds, history, cellOrder }, effects };
  }
}

/** An independent copy of `level`, for the history. */
export function snapshotOf(level: SudokuLevel): SudokuLevel {
  const snapshot = new SudokuLevel();
  snapshot.createCopy(level);
  return snapshot;
}

/** Every cell shows its solution digit. */
export function isSolved(level: SudokuLevel): boolean {
  const { digits, solution } = level;
  for (let cell = 0; cell < digits.length; cell++) if (digits[cell] !== solution[cell]) return false;
  return true;
}

/** Lost from the losing mistake on while mistakes are shown, unless solved before. */
export function lostByMistakes(level: SudokuLevel, showMistakes: boolean): boolean {
  return showMistakes && level.mistakes >= losingMistakes && !isSolved(level);
}

/** Won when solved; lost from the losing mistake on, only while mistakes are shown. */
export function playOutcome(level: SudokuLevel, context: Pick<PlayContext, 'onGameScreen' | 'showMistakes'>): 'won' | 'lost' | undefined {
  if (!context.onGameScreen) return undefined;
  if (isSolved(level)) return level.status === LevelStatus.won ? undefined : 'won';
  return lostByMistakes(level, context.showMistakes) ? 'lost' : undefined;
}
