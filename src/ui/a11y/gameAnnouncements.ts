import { losingMistakes } from '../../core/rules.ts';
import type { AppGame } from '../appGame.ts';
import type { SudokuLevel } from '../../core/sudokuLevel.ts';
import type { Route, RouteObserver } from '../../services/routeStack.ts';
import { formatText, getText } from '../texts.ts';
import { cageOfCell, cellName } from './cellNames.ts';

/** Beyond this many changed cells (the magic pencil's notes) an undo or redo is told by its count. */
const cellsToldOneByOne = 3;

/** "Undone: row 2, column 5, empty" — what an undo or redo changed, as the cells now read. */
function historyStepText(game: AppGame, redo: boolean, cells: readonly number[]): string {
  const level = game.sudoku.currentLevel;
  const told =
    cells.length > 0 && cells.length <= cellsToldOneByOne
      ? cells
          .map((index) =>
            cellName(game, {
              index,
              digit: level.digits[index],
              status: level.statuses[index],
              notes: level.pencilDigits[index],
              centre: level.centreNotes[index],
              colour: level.cellColours[index],
              showMistakes: game.settings.showMistakes,
              cage: level.isKiller ? cageOfCell(level.cages, index) : undefined,
            }),
          )
          .join('; ')
      : formatText('A11y_Cells', { count: cells.length }, game.locales);
  return formatText(redo ? 'A11y_Redone' : 'A11y_Undone', { cells: told }, game.locales);
}

/**
 * Tells screen readers what a sighted player sees happen: a mistake (with the count), the digit a
 * hint placed and where, notes switched on or off, a selection taken away, the cells an undo or redo changed, the win and the loss. Returns the function that stops telling.
 */
export function watchGameAnnouncements(game: AppGame): () => void {
  const sudoku = game.sudoku;
  // The signals also fire on a restart and a second chance, which lower the counts: only a rise is told.
  let seen: { level?: SudokuLevel; mistakes: number; hints: number } = { mistakes: 0, hints: 0 };
  const grew = (count: 'mistakes' | 'hints') => {
    const level = sudoku.currentLevel;
    const more = level[count] > (seen.level === level ? seen[count] : 0);
    seen = { level, mistakes: level.mistakes, hints: level.hints };
    return more;
  };
  const onMistakes = () => {
    if (grew('mistakes')) game.announcer.announce(formatText('A11y_Mistake', { count: sudoku.currentLevel.mistakes, total: losingMistakes }, game.locales));
  };
  const onHints = () => {
    const cell = game.grid.selectedCell;
    if (grew('hints') && cell >= 0)
      game.announcer.announce(formatText('A11y_HintPlaced', { digit: sudoku.currentLevel.digits[cell], row: Math.floor(cell / 9) + 1, column: (cell % 9) + 1 }, game.locales));
  };
  const onHistoryStep = () => {
    const step = game.grid.historyStepped.value;
    if (step) game.announcer.announce(historyStepText(game, step.redo, step.cells));
  };
  const onDeselected = () => game.announcer.announce(getText('A11y_Deselected', game.locales));
  const onPencilMode = () => game.announcer.announce(getText(game.grid.pencilMode.value ? 'A11y_NotesOn' : 'A11y_NotesOff', game.locales));
  const onResult = (route: Route) => {
    if (route.name === '/youwin') game.announcer.announce(getText('Book_Completed', game.locales));
    else if (route.name === '/youlost') game.announcer.announce(`${getText('Game_Over', game.locales)} ${getText('Many_Mistakes', game.locales)}`);
  };
  const results: RouteObserver = {
    didPush: onResult,
    didReplace: onResult,
  };
  const observers = game.navigation.navigatorKey.observers;
  sudoku.mistakesChanged.addListener(onMistakes);
  sudoku.hintsChanged.addListener(onHints);
  game.grid.historyStepped.addListener(onHistoryStep);
  game.grid.pencilMode.addListener(onPencilMode);
  game.grid.deselected.addListener(onDeselected);
  observers.push(results);
  return () => {
    sudoku.mistakesChanged.removeListener(onMistakes);
    sudoku.hintsChanged.removeListener(onHints);
    game.grid.historyStepped.removeListener(onHistoryStep);
    game.grid.pencilMode.removeListener(onPencilMode);
    game.grid.deselected.removeListener(onDeselected);
    const index = observers.indexOf(results);
    if (index >= 0) observers.splice(index, 1);
  };
}
