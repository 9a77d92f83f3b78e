// The check of the puzzle on the bring screen, from the moment it is asked for to its grade.
import type { BroughtPuzzle } from '../../core/own/broughtPuzzle.ts';
import { Observable } from '../../core/observable.ts';
import type { Verdict } from '../../core/own/puzzleCheck.ts';
import type { PuzzleGrade } from '../../core/own/puzzleGrade.ts';
import type { TextProblem } from '../../core/own/puzzleText.ts';
import { CheckEnded, type CheckEnd, checkInWorker, type CheckRun, warmUpChecker } from '../../services/bring/puzzleChecker.ts';

export type CheckState =
  | { stage: 'idle' }
  | { stage: 'unreadable'; problem: TextProblem }
  | { stage: 'checking' }
  | { stage: 'ended'; end: CheckEnd }
  | { stage: 'judged'; puzzle: BroughtPuzzle; verdict: Verdict; grade?: PuzzleGrade; gradeEnd?: CheckEnd };

export class BringCheck {
  readonly state = new Observable<CheckState>({ stage: 'idle' });
  private run?: CheckRun;

  constructor() {
    warmUpChecker();
  }

  /** Checks `puzzle`, dropping any check still running; resolves once the verdict and any grade are in. */
  async check(puzzle: BroughtPuzzle): Promise<void> {
    this.run?.cancel();
    const run = checkInWorker(puzzle);
    this.run = run;
    this.state.value = { stage: 'checking' };
    const current = () => this.run === run;
    try {
      const verdict = await run.verdict;
      if (!current()) return;
      this.state.value = { stage: 'judged', puzzle, verdict };
      if (verdict.verdict !== 'unique') return;
      // The grade is asked for once the verdict is painted.
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
      if (!current()) return;
      const grade = await run.grade();
      if (current()) this.state.value = { stage: 'judged', puzzle, verdict, grade };
    } catch (error) {
      if (!current()) return;
      const end = error instanceof CheckEnded ? error.end : 'failed';
      const shown = this.state.value;
      // A puzzle whose grade did not come still plays, told as ungraded.
      this.state.value = shown.stage === 'judged' ? { ...shown, grade: { solved: false, hardest: undefined }, gradeEnd: end } : { stage: 'ended', end };
    }
  }

  unreadable(problem: TextProblem): void {
    this.stop();
    this.state.value = { stage: 'unreadable', problem };
  }

  cancel(): void {
    this.run?.cancel();
  }

  /** Forgets the shown outcome: the puzzle changed since. */
  reset(): void {
    this.stop();
    this.state.value = { stage: 'idle' };
  }

  private stop(): void {
    const run = this.run;
    this.run = undefined;
    run?.cancel();
  }
}
