import type { KillerCage } from '../killerCageOutline.ts';
import { type CellIndex, LevelStatus } from '../levelCodes.ts';
import { losingMistakes } from '../rules.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import type { PlayEffect } from './playEffect.ts';

/** Everything a play rule reads and may change. Rules never modify a state; they return a new one. */
export interface PlayState {
  readonly level: SudokuLevel;
  /** Correct digits in a row; a wrong digit sets it to 0. */
  readonly correctStreak: number;
  /** Run of correct entries that each completed a row, column or square. */
  readonly unitStreak: number;
  /** The timer's seconds at the last score award. */
  readonly lastScoreSeconds: number;
  /** The levels as they were before each undoable change, oldest first. */
  readonly history: readonly SudokuLevel[];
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
  history: readonly SudokuLevel[];
  cellOrder: readonly CellIndex[];
  readonly effects: PlayEffect[] = [];
  private wonAnnounced = false;

  constructor(
    from: PlayState,
    readonly context: PlayContext,
  ) {
    this.level = new SudokuLevel();
    this.level.createPlayCopy(from.level);
    ({ correctStreak: this.correctStreak, unitStreak: this.unitStreak, lastScoreSeconds: this.lastScoreSeconds } = from);
    this.history = from.history;
    this.cellOrder = from.cellOrder;
  }

  emit(effect: PlayEffect): void {
    this.effects.push(effect);
  }

  /** Keeps the level as it is now, for undo. */
  remember(): void {
    const snapshot = new SudokuLevel();
    snapshot.createCopy(this.level);
    this.history = [...this.history, snapshot];
  }

  /** The grid changed: tell so, then judge whether the play is won or lost. */
  gridChanged(): void {
    this.emit({ kind: 'gridChanged' });
    const outcome = playOutcome(this.level, this.context);
    if (outcome === 'won' && this.wonAnnounced) return;
    if (outcome === 'won') this.wonAnnounced = true;
    if (outcome) this.emit({ kind: outcome });
  }

  result(): PlayResult {
    const { level, correctStreak, unitStreak, lastScoreSeconds, history, cellOrder, effects } = this;
    return { state: { level, correctStreak, unitStreak, lastScoreSeconds, history, cellOrder }, effects };
  }
}

/** Every cell shows its solution digit. */
export function isSolved(level: SudokuLevel): boolean {
  const { digits, solution } = level;
  for (let cell = 0; cell < digits.length; cell++) if (digits[cell] !== solution[cell]) return false;
  return true;
}

/** Won when solved; lost from the losing mistake on, only while mistakes are shown. */
export function playOutcome(level: SudokuLevel, context: Pick<PlayContext, 'onGameScreen' | 'showMistakes'>): 'won' | 'lost' | undefined {
  if (!context.onGameScreen) return undefined;
  if (isSolved(level)) return level.status === LevelStatus.won ? undefined : 'won';
  return level.mistakes >= losingMistakes && context.showMistakes ? 'lost' : undefined;
}
