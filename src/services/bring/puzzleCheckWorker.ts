// Checks and grades brought puzzles off the page's thread: the verdict first, then, when the page
// asks for it (once the verdict is on show, so grading never competes with that frame), the grade.
import { checkPuzzle } from '../../core/own/puzzleCheck.ts';
import { gradePuzzle } from '../../core/own/puzzleGrade.ts';
import { KillerSolver } from '../../core/solver/killerSolver.ts';
import type { CheckReply, CheckRequest, GradeRequest } from './puzzleChecker.ts';

const solver = new KillerSolver();
const reply = (message: CheckReply): void => postMessage(message);

let checked: CheckRequest['puzzle'] | undefined;

addEventListener('message', (event: MessageEvent<CheckRequest | GradeRequest>) => {
  if ('grade' in event.data) {
    if (checked) reply({ grade: gradePuzzle(checked) });
    return;
  }
  const { puzzle } = event.data;
  const verdict = checkPuzzle(puzzle, solver);
  checked = verdict.verdict === 'unique' ? puzzle : undefined;
  reply({ verdict });
});
