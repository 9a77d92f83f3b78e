export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/** A bench module's default export: measures and returns its figures. */
export type Bench = () => Promise<Figure[]>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function formatFigure({ name, value, unit }: Figure): string {
  // Counts read as counts: "0 steps", not "0.00 steps".
  const shown = Number.isInteger(value) || Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3);
  return `${name}: ${shown} ${unit}`;
}

/** The value below which `share` (0..1) of the values lie, nearest rank. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}
