/*
 * Builds progress files with a chosen status, time and score and checks which ones
 * `implausibleClaim` refuses for a puzzle of 30 open cells. The wins at 7 and 6 seconds pin the
 * time limit from both sides.
 */
import { describe, expect, it } from 'vitest';
import { CellStatus, Difficulty, LevelStatus } from './levelCodes.ts';
import { implausibleClaim } from './plausibleProgress.ts';
import { progressFileSize } from './progressFile.ts';

/** A puzzle with its first 30 cells open. */
const givens = Array.from({ length: 81 }, (_, cell) => (cell < 30 ? CellStatus.empty : CellStatus.given));

/**
 * Score and time are stored high byte first, two bytes each: 3600 s becomes 14 and 16. The largest
 * score that fits is 65535.
 */
function file(status: number, time: number, score: number): Uint8Array {
  const bytes = new Uint8Array(progressFileSize);
  bytes[1705] = status;
  bytes.set([score >> 8, score & 0xff, time >> 8, time & 0xff], 1710);
  return bytes;
}

describe('claims of a kept play', () => {
  it.each([
    ['a new level', file(LevelStatus.new, 0, 0), false],
    ['a win as fast as 30 cells can be filled', file(LevelStatus.won, 7, 200), false],
    ['a win a second faster', file(LevelStatus.won, 6, 200), true],
    ['a play in progress at 0 s (its time may stop at the last move)', file(LevelStatus.inProgress, 0, 40), false],
    ['a play in progress at 0 s with every point there is', file(LevelStatus.inProgress, 0, 65535), true],
    ['a long win with a high score', file(LevelStatus.won, 3600, 65535), false],
  ])('%s: refused %s', (_, bytes, refused) => expect(implausibleClaim(bytes, Difficulty.easy, givens) !== undefined).toBe(refused));
});
