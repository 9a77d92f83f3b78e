import { cellCount, CellStatus, LevelStatus } from './levelCodes.ts';
import { progressOffsets } from './progressFile.ts';
import { losingMistakes, maximumHints } from './rules.ts';
import type { SudokuLevel } from './sudokuLevel.ts';

/** The share of open cells filled correctly, 0..100; a grid without open cells is complete. */
export function completedPercent(statuses: ArrayLike<number>): number {
  let open = 0;
  let correct = 0;
  for (let cell = 0; cell < cellCount; cell++) {
    if (statuses[cell] !== CellStatus.given) open++;
    if (statuses[cell] === CellStatus.correct) correct++;
  }
  return open === 0 ? 100 : Math.trunc((100 * correct) / open);
}

const { digits, statuses, notes, noteFlags } = progressOffsets;

/** Cells as the player left them: the digit, its status and the nine notes. */
function sameCell(a: Uint8Array, b: Uint8Array, cell: number): boolean {
  if (a[digits + cell] !== b[digits + cell] || a[statuses + cell] !== b[statuses + cell]) return false;
  for (let j = 0; j < 9; j++) if (a[notes + 9 * cell + j] !== b[notes + 9 * cell + j]) return false;
  return true;
}

/** True when the two files hold the same entries and notes in every cell. */
export function sameCells(a: Uint8Array, b: Uint8Array): boolean {
  for (let cell = 0; cell < cellCount; cell++) if (!sameCell(a, b, cell)) return false;
  return true;
}

function copyCell(target: Uint8Array, source: Uint8Array, cell: number): void {
  target[digits + cell] = source[digits + cell];
  target[statuses + cell] = source[statuses + cell];
  target.set(source.subarray(notes + 9 * cell, notes + 9 * cell + 9), notes + 9 * cell);
  target.set(source.subarray(noteFlags + 9 * cell, noteFlags + 9 * cell + 9), noteFlags + 9 * cell);
}

/** The level's file as it was before anyone played it: the givens alone. */
function unplayed(mine: Uint8Array): Uint8Array {
  const bytes = mine.slice();
  for (let cell = 0; cell < cellCount; cell++) {
    if (bytes[statuses + cell] === CellStatus.given) continue;
    bytes[digits + cell] = 0;
    bytes[statuses + cell] = CellStatus.empty;
    bytes.fill(0, notes + 9 * cell, notes + 9 * cell + 9);
    bytes.fill(0, noteFlags + 9 * cell, noteFlags + 9 * cell + 9);
  }
  bytes[progressOffsets.status] = LevelStatus.new;
  bytes[progressOffsets.completed] = 0;
  bytes[progressOffsets.hints] = bytes[progressOffsets.mistakes] = 0;
  bytes.fill(0, progressOffsets.score, progressOffsets.time + 2);
  return bytes;
}

function sixteenBitsAt(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] << 8) | bytes[offset + 1];
}

function setSixteenBits(bytes: Uint8Array, offset: number, value: number): void {
  const clamped = Math.min(0xffff, Math.max(0, value));
  bytes[offset] = clamped >> 8;
  bytes[offset + 1] = clamped & 0xff;
}

const playing = (status: number) => status === LevelStatus.new || status === LevelStatus.inProgress;

/**
 * Two windows played one level: `known` is the file as this window last read or wrote it,
 * `stored` what another window wrote since, and `mine` this window's level now. Every cell this
 * window changed since `known` keeps this window's entry, every other cell takes the stored one;
 * hints, mistakes and points add up what each window added (mistakes up to the losing count),
 * and the longer play time counts.
 * A level won or lost in this window, or a stored one that is no longer being played, is not
 * merged: `mine` is written as it is (a stored win is kept by the writer before this).
 */
export function mergeProgress(known: Uint8Array | undefined, stored: Uint8Array, mine: Uint8Array): Uint8Array {
  if (!playing(mine[progressOffsets.status]) || !playing(stored[progressOffsets.status])) return mine;
  const base = known ?? unplayed(mine);
  const merged = mine.slice();
  for (let cell = 0; cell < cellCount; cell++) if (sameCell(mine, base, cell)) copyCell(merged, stored, cell);
  const added = (offset: number) => stored[offset] + mine[offset] - base[offset];
  merged[progressOffsets.hints] = Math.min(maximumHints, Math.max(0, added(progressOffsets.hints)));
  // Two windows' mistakes never add up past the losing count: only a window that counted more itself (mistakes hidden) goes beyond.
  const mistakesAllowed = Math.max(losingMistakes, stored[progressOffsets.mistakes], mine[progressOffsets.mistakes]);
  merged[progressOffsets.mistakes] = Math.min(mistakesAllowed, Math.max(0, added(progressOffsets.mistakes)));
  const score = progressOffsets.score;
  setSixteenBits(merged, score, sixteenBitsAt(stored, score) + sixteenBitsAt(mine, score) - sixteenBitsAt(base, score));
  const time = progressOffsets.time;
  setSixteenBits(merged, time, Math.max(sixteenBitsAt(stored, time), sixteenBitsAt(mine, time)));
  merged[progressOffsets.status] = Math.max(stored[progressOffsets.status], mine[progressOffsets.status]);
  merged[progressOffsets.completed] = completedPercent(merged.subarray(statuses, statuses + cellCount));
  return merged;
}

/**
 * Takes what a merge brought from another window into the live level: the cells this window has
 * not changed since `taken` was written down, and the counts the other window added. True when
 * anything changed.
 */
export function takeMerged(level: SudokuLevel, taken: Uint8Array, merged: Uint8Array): boolean {
  let changed = false;
  for (let cell = 0; cell < cellCount; cell++) {
    if (sameCell(taken, merged, cell)) continue;
    const untouched =
      level.digits[cell] === taken[digits + cell] && level.statuses[cell] === taken[statuses + cell] && level.pencilDigits[cell].every((note, j) => note === taken[notes + 9 * cell + j]);
    if (!untouched) continue;
    level.digits[cell] = merged[digits + cell];
    level.statuses[cell] = merged[statuses + cell] as CellStatus;
    for (let j = 0; j < 9; j++) {
      level.pencilDigits[cell][j] = merged[notes + 9 * cell + j];
      level.pencilStatuses[cell][j] = merged[noteFlags + 9 * cell + j];
    }
    changed = true;
  }
  const counts = [
    ['hints', progressOffsets.hints],
    ['mistakes', progressOffsets.mistakes],
  ] as const;
  for (const [field, offset] of counts) {
    if (merged[offset] === taken[offset]) continue;
    level[field] = Math.max(0, level[field] + merged[offset] - taken[offset]);
    changed = true;
  }
  const scoreAdded = sixteenBitsAt(merged, progressOffsets.score) - sixteenBitsAt(taken, progressOffsets.score);
  if (scoreAdded !== 0) {
    level.score = Math.max(0, level.score + scoreAdded);
    changed = true;
  }
  return changed;
}
