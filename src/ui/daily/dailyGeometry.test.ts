/*
 * Checks the shapes that show a month's progress: the lotus, with its opening stages, petal angles
 * and colour, and the segmented bar with its marker. Both are computed by pure functions from a
 * percentage, so the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { blendArgb, closedLotusColor, lotusShape, monthLotusColors } from './lotusGeometry.ts';
import { progressBarLayout } from './progressBarGeometry.ts';

/**
 * Rounds to thousandths, so an angle such as 120/7 degrees can be listed as 17.143.
 */
const toDegrees = (radians: number) => Math.round(((radians * 180) / 3.141596) * 1000) / 1000;

describe('lotus', () => {
  it.each([
    { progress: 0, stage: 1, petals: 3, degrees: [0, 12, -12] },
    { progress: 12.5, stage: 2, petals: 5, degrees: [0, 18, -18, 0, -0] },
    { progress: 50, stage: 3, petals: 7, degrees: [0, 36, -36, 17.143, -17.143, 4, -4] },
    { progress: 100, stage: 3, petals: 7, degrees: [0, 60, -60, 40, -40, 20, -20] },
  ])('opens in stages: $progress %', ({ progress, stage, petals, degrees }) => {
    const shape = lotusShape(progress, 0);
    expect(shape.stage).toBe(stage);
    expect(shape.visible.filter(Boolean)).toHaveLength(petals);
    // Only the angles of visible petals are compared. toEqual tells -0 from 0, which is why a
    // mirrored petal at rest is listed as -0.
    expect(shape.angles.slice(0, petals).map(toDegrees)).toEqual(degrees);
  });

  it('turns from the closed colour to the month colour', () => {
    expect(lotusShape(0, 5).color).toBe(closedLotusColor);
    expect(lotusShape(100, 11).color).toBe(monthLotusColors[11]);
    // Halfway to December's FFDF66A9 from FF7685A5, each channel truncated.
    expect(blendArgb(0xff7685a5, 0xffdf66a9, 0.5).toString(16)).toBe('ffaa75a7');
  });
});

describe('progress bar', () => {
  const length = 324;

  it('lays five rounded segments of 30, 20, 20, 15 and 15 % with equal gaps', () => {
    const { segments, height } = progressBarLayout(length, 0);
    // At 324 the gap is 6.48; four gaps leave 298.08 for the segments, so the first is 89.424
    // wide.
    const gap = length / 50;
    const widths = segments.map((segment) => segment.width / (length - 4 * gap));
    expect(widths.map((share) => +share.toFixed(6))).toEqual([0.3, 0.2, 0.2, 0.15, 0.15]);
    const last = segments[4];
    expect(last.left + last.width).toBeCloseTo(length);
    expect(height).toBeCloseTo(length / 20);
  });

  // Each band covers 20 points of progress whatever its width: 96.77 is 16.77 into the last one,
  // 83.85 % along. 100 stays in band 4 instead of opening a sixth.
  it.each([
    { progress: 0, band: 0, along: 0 },
    { progress: 50, band: 2, along: 50 },
    { progress: 96.77, band: 4, along: 83.85 },
    { progress: 100, band: 4, along: 100 },
  ])('puts the marker in band $band at $along % for $progress %', ({ progress, band, along }) => {
    const { segments, marker } = progressBarLayout(length, progress);
    const { left, width } = segments[band];
    // The marker keeps a tenth of its diameter clear at both ends: it starts at left + 0.1 d, is
    // centred halfway and finishes at left + width - 1.1 d.
    expect(marker.left).toBeCloseTo(left + (width * along) / 100 + 0.1 * marker.diameter - (1.2 * marker.diameter * along) / 100);
    expect(marker.left).toBeGreaterThanOrEqual(left);
    // The tiny allowance absorbs floating-point error.
    expect(marker.left + marker.diameter).toBeLessThanOrEqual(left + width + 1e-9);
  });

  it('ends the marker at the right end of the last segment when the month is won', () => {
    const { segments, marker } = progressBarLayout(length, 100);
    expect(marker.left + 1.1 * marker.diameter).toBeCloseTo(segments[4].left + segments[4].width);
  });
});
