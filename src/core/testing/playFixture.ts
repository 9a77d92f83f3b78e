import { cellCount, CellStatus } from '../levelCodes.ts';
import { openedState, type PlayContext, type PlayState } from '../play/playState.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import { solvedGrid } from './gameFixture.ts';

/** The solved grid with only `open` cells left empty, as a level just opened. */
export function stateWith(open: readonly number[], mistakes = 0): PlayState {
  const level = new SudokuLevel();
  level.allocateCells();
  for (let cell = 0; cell < cellCount; cell++) {
    level.solution[cell] = solvedGrid[cell];
    const isOpen = open.includes(cell);
    level.digits[cell] = isOpen ? 0 : solvedGrid[cell];
    level.statuses[cell] = isOpen ? CellStatus.empty : CellStatus.given;
  }
  level.mistakes = mistakes;
  return { ...openedState(level, 0), cellOrder: [] };
}

/** Every help on, on the game screen, ten seconds in, with a random source that always picks the first. */
export const playContext: PlayContext = {
  selectedCell: -1,
  highlightDigits: true,
  markKind: 'corner',
  autoRemoveNotes: true,
  showMistakes: true,
  onGameScreen: true,
  elapsedSeconds: 10,
  scoreFactor: 1,
  magicPencil: true,
  random: () => 0,
};
