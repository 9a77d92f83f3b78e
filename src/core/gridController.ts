import type { GameSurroundings } from './gameSurroundings.ts';
import type { KillerCage } from './killerCageOutline.ts';
import { calculateKillerPoints, currentOutlineLayout, type OutlineSource } from './killerCageOutline.ts';
import { GridCells } from './gridCells.ts';
import { type CellIndex, type Difficulty, type Digit, squareOffsets, squareStarts } from './levelCodes.ts';
import { enterDigit } from './play/digitEntry.ts';
import { enterCentreNote, enterColour } from './play/cellMarks.ts';
import type { MarkKind } from './play/markKind.ts';
import * as input from './play/input.ts';
import { autoFillPencils, enterPencil } from './play/noteRules.ts';
import { sound } from './play/playEffect.ts';
import { isSolved, lostByMistakes, openedState, playOutcome, restartedState, type PlayContext, type PlayResult, type PlayState } from './play/playState.ts';
import { applyHintNotes, erase, redo, showHint, undo } from './play/undoEraseHint.ts';
import { UndoHistory } from './play/undoHistory.ts';
import type { SettingsController } from './settingsController.ts';
import { SudokuLevel } from './sudokuLevel.ts';
import { type LevelCounters, PlayEffectRunner } from './playEffectRunner.ts';
import type { TimerController } from './timerController.ts';
import { completedPercent } from './progressMerge.ts';
import type { UnitKind } from './wrongDuplicates.ts';

/** What the grid reads of the game around it. */
interface GameAroundGrid extends Pick<GameSurroundings, 'platform' | 'hooks'> {
  readonly layout: OutlineSource['layout'];
  readonly settings: SettingsController;
  readonly timer: TimerController;
  readonly statistics: { scoreFactor(difficulty: Difficulty, killer: boolean): number };
  readonly sudoku: LevelCounters;
}

/** The play logic over the 81 cells of the current level. */
export class GridController extends GridCells {
  /** The play as the rules left it; only a rule's result replaces it. */
  private state: PlayState;
  readonly squareStarts = squareStarts;
  readonly squareOffsets = squareOffsets;
  cageOutlines: KillerCage[] = [];
  /** The random source of the digit-press selection and the same-digit shuffle. */
  random: () => number = Math.random;
  private readonly effects: PlayEffectRunner;

  constructor(readonly game: GameAroundGrid) {
    super();
    // The hooks and the sudoku controller are read at each effect: both are put in place after the grid.
    this.effects = new PlayEffectRunner({
      cells: this,
      get sudoku() {
        return game.sudoku;
      },
      get hooks() {
        return game.hooks;
      },
      timer: game.timer,
    });
    const empty = new SudokuLevel();
    empty.initEmptyValues();
    this.state = openedState(empty, 0);
  }

  get sudoku(): LevelCounters {
    return this.game.sudoku;
  }

  /** The level being played. */
  get level(): SudokuLevel {
    return this.state.level;
  }

  get playState(): PlayState {
    return this.state;
  }

  get correctStreak(): number {
    return this.state.correctStreak;
  }

  get unitStreak(): number {
    return this.state.unitStreak;
  }

  get settings(): SettingsController {
    return this.game.settings;
  }

  getPencilMode(): boolean {
    return this.pencilMode.value;
  }

  /** Selects `cell`; with none (negative) the press is refused with the wrong sound. */
  setSelection(cell: CellIndex, fromDigitPress = false): void {
    if (cell < 0) this.effects.run([sound('Sounds/wrong')]);
    else this.select(cell, fromDigitPress);
  }

  setWrongDuplicates(): void {
    this.setWrongDuplicatesOf(['row', 'column', 'square']);
  }

  setWrongDuplicatesByPiece(kind: UnitKind): void {
    this.setWrongDuplicatesOf([kind]);
  }

  enterDigit(cell: CellIndex, digit: Digit): void {
    // Inside the arrow function the bare name is the imported rule, not this method, so there is
    // no recursion.
    this.play((state, context) => enterDigit(state, cell, digit, context));
  }

  enterPencil(cell: CellIndex, digit: Digit): void {
    this.play((state, context) => enterPencil(state, cell, digit, context));
  }

  enterCentreNote(cell: CellIndex, digit: Digit): void {
    this.play((state, context) => enterCentreNote(state, cell, digit, context));
  }

  enterColour(cell: CellIndex, colour: number): void {
    this.play((state, context) => enterColour(state, cell, colour, context));
  }

  /** A digit while Pencil is on: a mark of the kind chosen, or of `kind` when a key's modifier asks for one. */
  enterMark(cell: CellIndex, digit: Digit, kind: MarkKind = this.settings.markKind.value): void {
    this.play((state, context) => input.writeMark(state, cell, digit, kind, context));
  }

  tapCell(cell: CellIndex): void {
    this.play((state, context) => input.tapCell(state, cell, context));
  }

  moveSelection(cell: CellIndex): void {
    this.play((state, context) => input.moveSelection(state, cell, context));
  }

  pressDigit(digit: Digit): void {
    this.play((state, context) => input.pressDigit(state, digit, context));
  }

  pressPencil(): void {
    this.play(input.pressPencil);
  }

  turnPencilOn(): void {
    this.play(input.turnPencilOn);
  }

  longPressPencil(): void {
    this.play(input.longPressPencil);
  }

  switchFastInput(on: boolean): void {
    this.play((state, context) => input.switchFastInput(state, on, context));
  }

  startFastInputAsChosen(on: boolean): void {
    this.commit(input.startFastInputAsChosen(this.state, on).state);
  }

  /** A level opened for play: its history, streaks and the magic pencil's charge start anew. */
  openLevel(level: SudokuLevel, elapsedSeconds: number): void {
    this.commit(openedState(level, elapsedSeconds, this.state));
  }

  /** Another window's moves came in: undoing or redoing into a state without them would take them back out. */
  forgetHistory(): void {
    this.commit({ ...this.state, history: UndoHistory.empty });
  }

  /** A restart: the undone states belong to the play before it; undo still reaches them, redo does not. */
  restart(): void {
    this.commit(restartedState(this.state));
  }

  autoFillPencils(): void {
    this.play(autoFillPencils);
  }

  undo(): void {
    this.play(undo);
  }

  redo(): void {
    this.play(redo);
  }

  erase(): boolean {
    return this.play(erase)?.erased ?? false;
  }

  showHint(): void {
    this.play(showHint);
  }

  /** Makes a hint's step that narrows cells: each cell keeps the notes given, as a mask. */
  applyHintNotes(notesAfter: readonly { cell: CellIndex; notes: number }[]): void {
    this.play((state, context) => applyHintNotes(state, context, notesAfter));
  }

  /** Settings, screen and clock as they are at the moment of the action. */
  private playContext(): PlayContext {
    const settings = this.settings;
    return {
      selectedCell: this.selectedCell,
      highlightDigits: settings.hlpd,
      markKind: settings.markKind.value,
      autoRemoveNotes: settings.arn,
      showMistakes: settings.showMistakes,
      onGameScreen: this.game.hooks.currentRoute() === '/game',
      elapsedSeconds: this.game.timer.elapsedSeconds,
      scoreFactor: this.game.statistics.scoreFactor(this.level.difficulty, settings.isKillerMode.value),
      magicPencil: settings.magicpencil,
      random: this.random,
    };
  }

  /** Takes over a state a rule made, and shows the views what of it they draw. */
  private commit(next: PlayState): void {
    this.state = next;
    this.pencilMode.value = next.pencil;
    this.fastInputMode.value = next.fastInput;
    this.fastInputDigit.value = next.armedDigit;
    this.redoAvailable.value = next.history.canRedo;
  }

  /**
   * Works out an action by its rule, takes over the new state, then carries out the effects in order.
   * A play lost by mistakes takes no move (every change of the level is kept for undo): it shows the
   * loss again, and only the second chance or giving up goes on from there, so a lost game is never
   * won or given more mistakes. Selecting, Pencil and fast input still answer as before.
   */
  private play<Result extends PlayResult>(rule: (state: PlayState, context: PlayContext) => Result): Result | undefined {
    const result = rule(this.state, this.playContext());
    if (result.state.history !== this.state.history && lostByMistakes(this.level, this.settings.showMistakes)) {
      this.effects.run([{ kind: 'lost' }]);
      return undefined;
    }
    // The level object stays the one the screens and the catalogue hold: it takes the rule's values.
    const live = this.level;
    const { level } = result.state;
    if (level !== live) {
      live.copyValuesFrom(level);
      if (live.cages !== level.cages) live.cages = level.cages.map((cage) => cage.copy());
    }
    this.commit({ ...result.state, level: live });
    this.effects.run(result.effects);
    return result;
  }

  checkWin(): boolean {
    return isSolved(this.level);
  }

  calculateSolved(level: SudokuLevel): number {
    return completedPercent(level.statuses);
  }

  /**
   * A level was opened or restarted (`moved`), or reloaded from what another window stored: no rule
   * made the change, so its completion and outcome are worked out here.
   */
  showLevelChanged(moved: boolean): void {
    const level = this.level;
    level.completed = this.calculateSolved(level);
    this.showGridChanged();
    if (moved) this.moved.notify();
    const outcome = playOutcome(level, { onGameScreen: this.game.hooks.currentRoute() === '/game', showMistakes: this.settings.showMistakes });
    if (outcome) this.effects.run([{ kind: outcome }]);
  }

  calculateKillerPoints(): void {
    // The outlines are kept until the next call and `playContext` hands the stored list to the
    // rules, so call this again after the cages or the layout change.
    this.cageOutlines = calculateKillerPoints(this.level.cages, currentOutlineLayout(this.game));
  }
}
