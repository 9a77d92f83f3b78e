import { ChangeNotifier } from './observable.ts';
import type { PlayPenalties } from './playPenalties.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/** What the timer reads of the game: where time penalties are kept, and the level they are for. */
interface GameAroundTimer {
  readonly playPenalties: PlayPenalties;
  readonly sudoku: { readonly currentLevel: SudokuLevel };
}

/** The clock of the level being played, counting whole seconds. */
export class TimerController extends ChangeNotifier {
  running = false;
  elapsedSeconds = 0;
  private tickSource?: ReturnType<typeof setInterval>;

  constructor(readonly game: GameAroundTimer) {
    super();
  }

  /** Every caller resets first, so a second tick source never arises. */
  start(seconds: number): void {
    if (this.running) return;
    this.running = true;
    this.elapsedSeconds = seconds;
    this.tickSource = setInterval(() => this.tick(), 1000);
  }

  pause(): void {
    // The interval lives on, so listeners still hear every tick.
    this.running = false;
  }

  resume(): void {
    this.running = true;
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.cancelTicks();
  }

  reset(): void {
    // Clearing the flag is what lets a following start take effect.
    this.running = false;
    this.cancelTicks();
    this.elapsedSeconds = 0;
  }

  /** A time penalty: the clock of the current level moves on without play, and the seconds are kept with its puzzle. */
  addPenalty(seconds: number): void {
    this.elapsedSeconds += seconds;
    void this.game.playPenalties.add(this.game.sudoku.currentLevel, seconds);
  }

  private cancelTicks(): void {
    if (this.tickSource !== undefined) clearInterval(this.tickSource);
    this.tickSource = undefined;
  }

  private tick(): void {
    if (this.running) this.elapsedSeconds++;
    this.notifyListeners();
  }
}
