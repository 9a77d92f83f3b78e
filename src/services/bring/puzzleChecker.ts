// Runs the check of a brought puzzle in a worker of its own, so a slow puzzle never holds up the
// page: it ends at the time limit or when the player cancels, and the worker goes with it.
import type { BroughtPuzzle } from '../../core/own/broughtPuzzle.ts';
import type { Verdict } from '../../core/own/puzzleCheck.ts';
import type { PuzzleGrade } from '../../core/own/puzzleGrade.ts';

export interface CheckRequest {
  puzzle: BroughtPuzzle;
}

/** Asks for the grade of the puzzle just found to have one solution. */
export interface GradeRequest {
  grade: true;
}

export type CheckReply = { verdict: Verdict } | { grade: PuzzleGrade };

/** How a check that gave no answer ended. */
export type CheckEnd = 'timedOut' | 'cancelled' | 'failed';

export class CheckEnded extends Error {
  constructor(readonly end: CheckEnd) {
    super(end === 'timedOut' ? 'The check took longer than its time limit' : end === 'cancelled' ? 'The check was cancelled' : 'The check could not run');
    this.name = 'CheckEnded';
  }
}

export interface CheckRun {
  /** Rejects with a CheckEnded. */
  verdict: Promise<Verdict>;
  /** Grades a puzzle the verdict found to have one solution; rejects with a CheckEnded. */
  grade(): Promise<PuzzleGrade>;
  cancel(): void;
}

/** Long enough for any sound puzzle on a slow phone; the grade gets the same again. */
export const checkTimeLimitMs = 20_000;

const spawn = (): Worker => new Worker(new URL('./puzzleCheckWorker.ts', import.meta.url), { type: 'module' });

/** A worker with its code loaded and nothing to do: a check starts on it without the start-up of a new one. */
let idle: Worker | undefined;

/** Keeps `worker` for the next check; one that fails while it waits (its code would not load) is dropped, so the next check starts afresh and can say why it fails. */
function keepIdle(worker: Worker): void {
  idle = worker;
  worker.onmessage = null;
  worker.onerror = () => {
    if (idle === worker) idle = undefined;
    worker.terminate();
  };
}

/** Starts the worker the next check will use, so its code is loaded before the player asks. */
export function warmUpChecker(): void {
  if (!idle) keepIdle(spawn());
}

function giveBack(worker: Worker): void {
  if (idle) worker.terminate();
  else keepIdle(worker);
}

export function checkInWorker(puzzle: BroughtPuzzle, timeLimitMs = checkTimeLimitMs): CheckRun {
  const worker = idle ?? spawn();
  idle = undefined;
  let settleVerdict!: { resolve: (verdict: Verdict) => void; reject: (error: CheckEnded) => void };
  let settleGrade!: { resolve: (grade: PuzzleGrade) => void; reject: (error: CheckEnded) => void };
  const verdict = new Promise<Verdict>((resolve, reject) => (settleVerdict = { resolve, reject }));
  const grade = new Promise<PuzzleGrade>((resolve, reject) => (settleGrade = { resolve, reject }));
  // A grade nobody waits for (the puzzle was refused) must not show as an unhandled failure.
  grade.catch(() => undefined);
  let running = true;
  /** Whether the worker is at work on this run (checking, or grading once asked). */
  let computing = true;
  let timer = setTimeout(() => end('timedOut'), timeLimitMs);
  /** Ends the run; a worker still busy with it goes, one done with it waits for the next check. */
  const end = (how: CheckEnd, busy = true) => {
    if (!running) return;
    running = false;
    clearTimeout(timer);
    if (busy) worker.terminate();
    else giveBack(worker);
    const error = new CheckEnded(how);
    settleVerdict.reject(error);
    settleGrade.reject(error);
  };
  worker.onmessage = (event: MessageEvent<CheckReply>) => {
    const message = event.data;
    computing = false;
    if ('verdict' in message) {
      settleVerdict.resolve(message.verdict);
      clearTimeout(timer);
      if (message.verdict.verdict !== 'unique') end('cancelled', false);
    } else {
      settleGrade.resolve(message.grade);
      end('cancelled', false);
    }
  };
  worker.onerror = () => end('failed');
  worker.postMessage({ puzzle } satisfies CheckRequest);
  const askForGrade = () => {
    if (!running) return grade;
    computing = true;
    timer = setTimeout(() => end('timedOut'), timeLimitMs);
    worker.postMessage({ grade: true } satisfies GradeRequest);
    return grade;
  };
  return { verdict, grade: askForGrade, cancel: () => end('cancelled', computing) };
}
