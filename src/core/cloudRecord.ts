import { type Difficulty, isDifficulty, isLevelStatus, type LevelStatus, playableCounts } from './levelCodes.ts';

/** One won puzzle as kept in a cloud slot; members in this order. */
export interface CloudRecord {
  num: number;
  difficulty: Difficulty;
  status: LevelStatus;
  time: number;
  hints: number;
  mistakes: number;
  /** The points the win earned; absent in slots of games before it was kept, and for no points. */
  score?: number;
}

const isCount = (value: unknown, limit: number): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= limit;

/**
 * Checks one record read from a slot. Hints and mistakes are bytes of the progress file; a time
 * beyond its 16 bits is kept and saturates there.
 */
export function validateRecord(record: unknown): CloudRecord | { error: string } {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { error: 'is not an object' };
  const { num, difficulty, status, time, hints, mistakes, score } = record as Record<string, unknown>;
  if (typeof difficulty !== 'number' || !isDifficulty(difficulty)) return { error: `has difficulty ${JSON.stringify(difficulty)}, not 0..5` };
  if (!isCount(num, playableCounts[difficulty] - 1)) return { error: `has puzzle number ${JSON.stringify(num)}, not 0..${playableCounts[difficulty] - 1}` };
  if (typeof status !== 'number' || !isLevelStatus(status)) return { error: `has status ${JSON.stringify(status)}, not 0..3` };
  if (!isCount(time, Number.MAX_SAFE_INTEGER)) return { error: `has time ${JSON.stringify(time)}, not a number of seconds` };
  if (!isCount(hints, 255)) return { error: `has hints ${JSON.stringify(hints)}, not 0..255` };
  if (!isCount(mistakes, 255)) return { error: `has mistakes ${JSON.stringify(mistakes)}, not 0..255` };
  if (score !== undefined && !isCount(score, Number.MAX_SAFE_INTEGER)) return { error: `has score ${JSON.stringify(score)}, not a number of points` };
  return { num, difficulty, status, time, hints, mistakes, ...(score === undefined ? {} : { score }) };
}
