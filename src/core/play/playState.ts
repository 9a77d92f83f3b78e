import { cellCount, type CellIndex, type Digit, LevelStatus } from '../levelCodes.ts';
import { losingMistakes } from '../rules.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import { sound, type PlayEffect } from './playEffect.ts';
import { UndoHistory } from './undoHistory.ts';
import { completedPercent } from '../progressMerge.ts';
import type { MarkKind } from './markKind.ts';

/**
 * Everything a play rule reads and may change; the grid keeps the one current state of the game.
 * Rules never modify a state; they return a new one.
 */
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
  /** The magic pencil's time penalty was charged since the level was opened: it is charged once. */
  readonly magicPencilCharged: boolean;
  /** Digits write notes or marks instead of entering. */
  readonly pencil: boolean;
  /** A digit is armed first, then each tapped cell takes it. */
  readonly fastInput: boolean;
  /** The digit fast input places with each tap; 0 while none is armed. */
  readonly armedDigit: Digit;
}

const firstCellOrder: readonly CellIndex[] = Array.from({ length: cellCount }, (_, index) => index);

/** The state of a level just opened: no history, no streaks, pen mode, no digit armed. */
export function openedState(level: SudokuLevel, elapsedSeconds: number, previous?: PlayState): PlayState {
  return {
    level,
    correctStreak: 0,
    unitStreak: 0,
    lastScoreSeconds: elapsedSeconds,
    history: UndoHistory.empty,
    cellOrder: previous?.cellOrder ?? firstCellOrder,
    magicPencilCharged: false,
    pencil: previous?.pencil ?? false,
    fastInput: false,
    armedDigit: 0,
  };
}

/** The level played from the start again: nothing to redo, and the clock's 0 as the last award. */
export function restartedState(state: PlayState): PlayState {
  return { ...state, history: state.history.withoutRedo(), lastScoreSeconds: 0 };
}

/** What a rule reads from outside the play: settings, screen, clock and luck. */
export interface PlayContext {
  readonly selectedCell: CellIndex;
  readonly highlightDigits: boolean;
  /** What a digit writes while Pencil is on. */
  readonly markKind: MarkKind;
  readonly autoRemoveNotes: boolean;
  readonly showMistakes: boolean;
  /** Wins and losses happen only on the game screen (never in the tutorial). */
  readonly onGameScreen: boolean;
  readonly elapsedSeconds: number;
  /** The score factor of the player's past wins on this difficulty and mode. */
  readonly scoreFactor: number;
  /** Holding Pencil fills in the candidates. */
  readonly magicPencil: boolean;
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
  magicPencilCharged: boolean;
  pencil: boolean;
  fastInput: boolean;
  armedDigit: Digit;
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
    ({ correctStreak: this.correctStreak, unitStreak: this.unitStreak, lastScoreSeconds: this.lastScoreSeconds, history: this.history, cellOrder: this.cellOrder } = from);
    ({ magicPencilCharged: this.magicPencilCharged, pencil: this.pencil, fastInput: this.fastInput, armedDigit: this.armedDigit } = from);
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

  /** Selects `cell` again with its highlights; with no cell selected the wrong sound says so. */
  select(cell: CellIndex): void {
    this.emit(cell < 0 ? sound('Sounds/wrong') : { kind: 'select', cell, fromDigitPress: false });
  }

  /** Keeps the level as it is now, for undo. */
  remember(): void {
    this.history = this.history.with(snapshotOf(this.level));
  }

  /** The grid changed: its completion follows, then judge whether the play is won or lost. */
  gridChanged(): void {
    this.level.completed = completedPercent(this.level.statuses);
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
    const { level, correctStreak, unitStreak, lastScoreSeconds, history, cellOrder, magicPencilCharged, pencil, fastInput, armedDigit, effects } = this;
    return { state: { level, correctStreak, unitStreak, lastScoreSeconds, history, cellOrder, magicPencilCharged, pencil, fastInput, armedDigit }, effects };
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
