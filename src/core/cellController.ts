import { AnimationDriver, curves } from './animationDriver.ts';
import { delay } from './delay.ts';
import type { GameSurroundings } from './gameSurroundings.ts';
import { type CellIndex, type CellStatus, type Digit, Highlight } from './levelCodes.ts';
import { ChangeNotifier } from './observable.ts';
import { blinkHoldMs } from './rules.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/** What a cell reads of its grid: the level on show, and the game's frame clock and route. */
interface GridAroundCell {
  readonly level: SudokuLevel;
  readonly game: Pick<GameSurroundings, 'platform' | 'hooks'>;
}

/** One cell of the grid; reads and writes the current level at its own index. */
export class CellController extends ChangeNotifier {
  sameDigitAnimation?: AnimationDriver;
  blinkAnimation?: AnimationDriver;
  highlight: Highlight = Highlight.none;

  constructor(
    readonly index: CellIndex,
    private readonly grid: GridAroundCell,
  ) {
    super();
  }

  private get level(): SudokuLevel {
    return this.grid.level;
  }

  get digitValue(): Digit {
    return this.level.digits[this.index];
  }
  set digitValue(digit: Digit) {
    this.level.digits[this.index] = digit;
  }
  get status(): CellStatus {
    return this.level.statuses[this.index];
  }
  set status(status: CellStatus) {
    this.level.statuses[this.index] = status;
  }
  get solution(): Digit {
    return this.level.solution[this.index];
  }
  get pencilValues(): Digit[] {
    return this.level.pencilDigits[this.index];
  }
  get pencilStatuses(): number[] {
    return this.level.pencilStatuses[this.index];
  }
  /** The centre notes as a bit mask (bit d - 1 for digit d). */
  get centreNotes(): number {
    return this.level.centreNotes[this.index];
  }
  /** The colour the player gave the cell, 1..9, or 0. */
  get colour(): number {
    return this.level.cellColours[this.index];
  }

  get sameDigitValue(): number {
    return this.sameDigitAnimation?.value ?? 0;
  }
  /**
   * Without a driver the value is 1, the same as a blink driver at rest.
   */
  get blinkValue(): number {
    return this.blinkAnimation?.value ?? 1;
  }

  /** Creates the two animation drivers once; they tick on the platform's frame clock. */
  initAnimationControllers(): void {
    if (this.sameDigitAnimation) return;
    this.sameDigitAnimation = new AnimationDriver(this.grid.game.platform.frames, 200, curves.easeIn, 0, 1);
    const blink = new AnimationDriver(this.grid.game.platform.frames, 200, curves.easeIn, 1, 0);
    blink.addStatusListener((status) => {
      // The blink fades to 0, holds, then runs back to 1. The way back ends as 'dismissed', so it
      // does not start another round.
      if (status === 'completed') void delay(blinkHoldMs).then(() => blink.reverse());
    });
    this.blinkAnimation = blink;
  }

  stopAnimationControllers(): void {
    this.sameDigitAnimation?.stop();
    this.blinkAnimation?.stop();
    this.blinkAnimation?.reset();
  }

  async startBlinkAnimation(): Promise<void> {
    if (this.grid.game.hooks.currentRoute() !== '/game' || !this.blinkAnimation) return;
    // forward continues from the current progress, so a blink starts from the beginning only after
    // a reset.
    this.blinkAnimation.reset();
    this.blinkAnimation.forward();
  }

  async startSameDigitsAnimation(delayMs: number): Promise<void> {
    if (!this.sameDigitAnimation) return;
    // Resetting before the wait drops the value to 0 at once instead of after `delayMs`.
    this.sameDigitAnimation.reset();
    await delay(delayMs);
    this.sameDigitAnimation.forward();
  }

  getDigitValue(): Digit {
    return this.digitValue;
  }

  setHighlights(code: Highlight): void {
    this.highlight = code;
    this.notifyListeners();
  }
}
