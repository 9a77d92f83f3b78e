import { losingMistakes } from '../../core/rules.ts';
import type { AppGame } from '../appGame.ts';
import type { SudokuLevel } from '../../core/sudokuLevel.ts';
import type { Route, RouteObserver } from '../../services/routeStack.ts';
import { formatText, getText } from '../texts.ts';
import { announce } from './announcer.ts';

/**
 * Tells screen readers what a sighted player sees happen: a mistake (with the count), the digit a
 * hint placed and where, the win and the loss. Returns the function that stops telling.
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
    if (grew('mistakes')) announce(formatText('A11y_Mistake', { count: sudoku.currentLevel.mistakes, total: losingMistakes }, game.locales));
  };
  const onHints = () => {
    const cell = game.grid.selectedCell;
    if (grew('hints') && cell >= 0) announce(formatText('A11y_HintPlaced', { digit: sudoku.currentLevel.digits[cell], row: Math.floor(cell / 9) + 1, column: (cell % 9) + 1 }, game.locales));
  };
  const onResult = (route: Route) => {
    if (route.name === '/youwin') announce(getText('Book_Completed', game.locales));
    else if (route.name === '/youlost') announce(`${getText('Game_Over', game.locales)} ${getText('Many_Mistakes', game.locales)}`);
  };
  const results: RouteObserver = {
    didPush: onResult,
    didReplace: onResult,
    didPop: () => {},
    didRemove: () => {},
  };
  const observers = game.navigation.navigatorKey.observers;
  sudoku.mistakesChanged.addListener(onMistakes);
  sudoku.hintsChanged.addListener(onHints);
  observers.push(results);
  return () => {
    sudoku.mistakesChanged.removeListener(onMistakes);
    sudoku.hintsChanged.removeListener(onHints);
    const index = observers.indexOf(results);
    if (index >= 0) observers.splice(index, 1);
  };
}
