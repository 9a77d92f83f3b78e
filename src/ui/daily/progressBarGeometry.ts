export interface BarLayout {
  height: number;
  segments: Array<{ left: number; width: number }>;
  marker: { left: number; top: number; diameter: number };
}

const segmentShares = [0.3, 0.2, 0.2, 0.15, 0.15];

/**
 * The segmented bar `length` wide: five segments of unequal length, one per 20 % of progress,
 * and a marker that crosses the segment of the current band.
 */
export function progressBarLayout(length: number, progress: number): BarLayout {
  const gap = length / 50;
  const segments: BarLayout['segments'] = [];
  let left = 0;
  for (const share of segmentShares) {
    const width = share * (length - 4 * gap);
    segments.push({ left, width });
    left += width + gap;
  }
  const band = Math.min(Math.trunc(progress / 20), 4);
  const along = (progress - 20 * band) * 5;
  const height = length / 20;
  const diameter = height * 0.85;
  const { left: start, width } = segments[band];
  return {
    height,
    segments,
    marker: { left: start + (width * along) / 100 + 0.1 * diameter - (1.2 * diameter * along) / 100, top: height * 0.05, diameter },
  };
}
