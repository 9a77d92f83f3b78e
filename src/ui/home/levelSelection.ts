import type { Game } from '../../services/game.ts';
import { curves } from '../../core/animationDriver.ts';
import { delay } from '../../core/delay.ts';
import { Difficulty, type RankedDifficulty } from '../../core/levelCodes.ts';
import type { SettingsController } from '../../core/settingsController.ts';
import type { SudokuController } from '../../core/sudokuController.ts';
import { cardSlotWidth, nextUnwonPuzzle, offsetShowingSecond, puzzleAtOffset } from './selectionMath.ts';
import { sliderOf } from './sliderController.ts';
import { openScreen, withPressSound } from '../../services/presses.ts';

/** What the selection needs of the ribbon on screen. */
export interface RibbonHandle {
  cardsChanged(): void;
  /** Grows the selection frame a little and lets it settle back. */
  pulseSelection(): void;
}

const scrollMs = 500;
const settleMs = 700;

/**
 * The home screen's choice of puzzle: restoring the stored ribbon position, scrolling to a puzzle,
 * finding and starting the next one not won, changing the difficulty, the tutorial start.
 */
export class LevelSelection {
  ribbon?: RibbonHandle;
  /** False once the home screen is gone, so a late scroll starts nothing. */
  mounted = true;

  constructor(
    private readonly game: Game,
    private readonly rebuildHome: () => void,
  ) {}

  private get settings(): SettingsController {
    return this.game.settings;
  }

  private get sudoku(): SudokuController {
    return this.game.sudoku;
  }

  private get slotWidth(): number {
    return cardSlotWidth(this.game.layout.cardMetric);
  }

  private get puzzleCount(): number {
    return this.sudoku.playableCounts[this.settings.selectedDifficulty.value];
  }

  /** Back to the stored position of the current mode and difficulty, selecting the card at the leading edge. */
  readonly jumpLogic = (): void => {
    const slider = sliderOf(this.game);
    void this.settings.savePreference('selectedDifficulty');
    const offset = Math.max(0, slider.storedOffset());
    slider.scrollController.jumpTo(offset);
    // An offset stored on a wider screen may point past the last card.
    this.sudoku.selectedPuzzleNumber.value = Math.min(puzzleAtOffset(offset, this.slotWidth), this.puzzleCount - 1);
  };

  async animateToSudokuPuzzleNumber(puzzle: number): Promise<void> {
    this.ribbon?.cardsChanged();
    await sliderOf(this.game).scrollController.animateTo(offsetShowingSecond(puzzle, this.slotWidth), scrollMs, curves.easeInOut);
    this.sudoku.selectedPuzzleNumber.value = puzzle;
    this.ribbon?.cardsChanged();
    this.ribbon?.pulseSelection();
    await delay(settleMs);
  }

  findNextUnsolvedPuzzleNumber(): number {
    const killer = this.settings.isKillerMode.value;
    const difficulty = this.settings.selectedDifficulty.value;
    return nextUnwonPuzzle((puzzle) => this.sudoku.getLevel(killer, difficulty, puzzle).status, this.sudoku.selectedPuzzleNumber.value, this.puzzleCount);
  }

  async animateToNextUnsolvedPuzzleNumberAndStart(): Promise<void> {
    const puzzle = this.findNextUnsolvedPuzzleNumber();
    if (puzzle === -1) return;
    await this.animateToSudokuPuzzleNumber(puzzle);
    if (this.mounted && this.game.navigationObserver.currentRoute.value === '/') {
      await this.game.services.newGameHandler(this.settings.selectedDifficulty.value, puzzle, 'push');
    }
  }

  /** After a won puzzle: move on to the next one not won, without starting it. */
  readonly update = (): void => {
    const puzzle = this.findNextUnsolvedPuzzleNumber();
    if (puzzle >= 0) void this.animateToSudokuPuzzleNumber(puzzle);
  };

  readonly loadedFromCloud = (): void => {
    this.rebuildHome();
  };

  /** A difficulty picked from the difficulty menu. */
  readonly chooseDifficulty = (chosen: RankedDifficulty): void =>
    withPressSound(this.game, 'difficulty', () => {
      const difficulty = this.settings.selectedDifficulty;
      if (difficulty.value === chosen) return;
      difficulty.value = chosen;
      this.jumpLogic();
      this.sudoku.selectedPuzzleNumber.notify();
      this.rebuildHome();
      this.sudoku.levelsChanged.notify();
    });

  /** A new player's first game: easy puzzle 0 with the rules tutorial over it. */
  async openFirstLevel(): Promise<void> {
    await this.animateToSudokuPuzzleNumber(0);
    this.startTutorialPuzzle();
    void this.game.firebase.logEvent('tutorial', { state: 'started' });
  }

  startTutorialPuzzle(): void {
    // Read the puzzle from its asset file again, so the tutorial starts from a clean grid.
    this.sudoku.getLevel(false, Difficulty.easy, 0).emptyGridInitialized = false;
    void this.sudoku.loadLevel(Difficulty.easy, 0, true);
    openScreen(this.game, '/tutorial');
  }
}
