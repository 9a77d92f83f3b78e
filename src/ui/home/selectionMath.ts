import { LevelStatus } from '../../core/levelCodes.ts';

/** The ribbon's slots are 0.7 of its height wide. */
export function cardSlotWidth(cardMetric: number): number {
  return 0.7 * cardMetric;
}

/** The puzzle whose slot starts nearest the ribbon's leading edge; halves round away from zero. */
export function puzzleAtOffset(offset: number, slotWidth: number): number {
  const slots = offset / slotWidth;
  return Math.sign(slots) * Math.round(Math.abs(slots));
}

/** The offset that shows puzzle n second from the leading edge, with its predecessor first. */
export function offsetShowingSecond(puzzle: number, slotWidth: number): number {
  return (puzzle - 1) * slotWidth;
}

/** The slider has 100 stops over the ribbon's extent. */
export const sliderDivisions = 99;

export function snapToSliderStop(value: number, extent: number): number {
  if (extent <= 0) return 0;
  const stop = Math.round((Math.min(Math.max(value, 0), extent) / extent) * sliderDivisions);
  return (extent * stop) / sliderDivisions;
}

/**
 * The slots that touch the visible part of the ribbon, one extra on each side for a smooth edge;
 * always within the catalogue, whatever the offset, so a loop over them is bounded by it.
 */
export function slotsInView(offset: number, viewWidth: number, slotWidth: number, count: number): { first: number; last: number } {
  if (count <= 0 || !(slotWidth > 0)) return { first: 0, last: -1 };
  const at = Number.isFinite(offset) ? offset : 0;
  const first = Math.min(count - 1, Math.max(0, Math.floor(at / slotWidth) - 1));
  const last = Math.min(count - 1, Math.max(first, Math.ceil((at + viewWidth) / slotWidth)));
  return { first, last };
}

/** The first puzzle from `from` on that is not won, or -1 when all up to `count` are. */
export function nextUnwonPuzzle(statusOf: (puzzle: number) => number, from: number, count: number): number {
  for (let puzzle = Math.max(0, from); puzzle < count; puzzle++) {
    if (statusOf(puzzle) !== LevelStatus.won) return puzzle;
  }
  return -1;
}
