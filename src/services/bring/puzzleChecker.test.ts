/*
 * Checks the life of a puzzle check and its worker with a fake Worker and fake timers, so that
 * replies, failures and the passing of time happen only on command. The checker keeps its idle
 * worker in a module variable that outlives a test. Each test therefore ends with its last worker
 * terminated; one left idle would be reused by the next test and be missing from its `made` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BroughtPuzzle } from '../../core/own/broughtPuzzle.ts';
import { CheckEnded, checkInWorker, checkTimeLimitMs, warmUpChecker } from './puzzleChecker.ts';

/** A worker that answers only when the test says so. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly received: unknown[] = [];
  terminated = false;
  /**
   * The checker assigns both handlers, and assigns them anew whenever the worker changes between
   * idle and running.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown): void {
    this.received.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: unknown): void {
    this.onmessage?.({ data });
  }
}

const puzzle: BroughtPuzzle = { givens: new Array(81).fill(0), cages: [] };
const unique = { verdict: { verdict: 'unique', solution: [] } };
const grade = { grade: { solved: true, difficulty: 1, hardest: 'singles' } };
/**
 * Turns a rejection into a plain word, which also keeps an expected one from surfacing as
 * unhandled.
 */
const endOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'settled',
    (error: unknown) => (error instanceof CheckEnded ? error.end : 'other'),
  );

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('checking in a worker', () => {
  it('gives the verdict, grades only when asked, and keeps the worker for the next check', async () => {
    const run = checkInWorker(puzzle);
    const [worker] = FakeWorker.made;
    worker.reply(unique);
    await expect(run.verdict).resolves.toEqual(unique.verdict);
    expect(worker.received).toEqual([{ puzzle }]);
    const graded = run.grade();
    expect(worker.received.at(-1)).toEqual({ grade: true });
    worker.reply(grade);
    await expect(graded).resolves.toEqual(grade.grade);
    // The grade ended the first run, so its worker went idle and is taken again here; cancelling
    // in the middle of a check then terminates it.
    const next = checkInWorker(puzzle);
    next.cancel();
    expect(await endOf(next.verdict)).toBe('cancelled');
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.terminated).toBe(true);
  });

  it('ends a check that runs past its time limit, and the worker with it', async () => {
    const run = checkInWorker(puzzle);
    const ended = endOf(run.verdict);
    vi.advanceTimersByTime(checkTimeLimitMs);
    expect(await ended).toBe('timedOut');
    expect(FakeWorker.made[0].terminated).toBe(true);
    // The next check starts on a new worker.
    const next = checkInWorker(puzzle);
    expect(FakeWorker.made).toHaveLength(2);
    next.cancel();
    await endOf(next.verdict);
  });

  it('gives the grading the time limit again, and ends it when cancelled', async () => {
    const run = checkInWorker(puzzle);
    const [worker] = FakeWorker.made;
    // The limit is 20,000 ms, so 19,999 ms pass here without ending the check.
    vi.advanceTimersByTime(checkTimeLimitMs - 1);
    worker.reply(unique);
    await run.verdict;
    // No timer runs between the verdict and the request for a grade, so this wait costs nothing;
    // the next 19,999 ms count against a fresh limit.
    vi.advanceTimersByTime(checkTimeLimitMs - 1);
    const graded = endOf(run.grade());
    vi.advanceTimersByTime(checkTimeLimitMs - 1);
    run.cancel();
    expect(await graded).toBe('cancelled');
    expect(worker.terminated).toBe(true);
  });

  it('hands a refused puzzle back without grading, and a failing worker ends the check', async () => {
    const run = checkInWorker(puzzle);
    FakeWorker.made[0].reply({ verdict: { verdict: 'noSolution', cells: [] } });
    await expect(run.verdict).resolves.toMatchObject({ verdict: 'noSolution' });
    // The refusal has already ended the run, so `grade()` returns the rejected promise without
    // posting to the worker.
    expect(await endOf(run.grade())).toBe('cancelled');
    const failing = checkInWorker(puzzle);
    expect(FakeWorker.made).toHaveLength(1);
    // The reused worker now carries the second run's handler, so this error ends `failing` and not
    // `run`.
    FakeWorker.made[0].onerror?.();
    expect(await endOf(failing.verdict)).toBe('failed');
  });

  it('drops a waiting worker whose code failed to load, so the check says it could not run', async () => {
    warmUpChecker();
    const [warm] = FakeWorker.made;
    // No run owns the worker yet; the handler called is the one set for waiting, which drops it
    // without telling anyone.
    warm.onerror?.();
    const run = checkInWorker(puzzle);
    expect(warm.terminated).toBe(true);
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1].onerror?.();
    expect(await endOf(run.verdict)).toBe('failed');
  });
});
