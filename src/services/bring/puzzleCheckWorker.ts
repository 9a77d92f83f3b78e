// Checks and grades brought puzzles off the page's thread: the verdict first, then the grade.
import { checkPuzzle } from '../../core/own/puzzleCheck.ts';
import { gradePuzzle } from '../../core/own/puzzleGrade.ts';
import { KillerSolver } from '../../core/solver/killerSolver.ts';
import type { CheckReply, CheckRequest } from './puzzleChecker.ts';

const solver = new KillerSolver();
const reply = (message: CheckReply): void => postMessage(message);

addEventListener('message', (event: MessageEvent<CheckRequest>) => {
  const { puzzle } = event.data;
  const verdict = checkPuzzle(puzzle, solver);
  reply({ verdict });
  if (verdict.verdict === 'unique') reply({ grade: gradePuzzle(puzzle) });
});
