const arrowSteps: Record<string, [number, number]> = { ArrowLeft: [0, -1], ArrowRight: [0, 1], ArrowUp: [-1, 0], ArrowDown: [1, 0] };

/** The cell an arrow key leads to from `from`, wrapping round at the grid's edges; -1 for other keys. */
export function cellAfterArrow(from: number, key: string): number {
  const step = arrowSteps[key];
  if (!step) return -1;
  const row = (Math.floor(from / 9) + step[0] + 9) % 9;
  const column = ((from % 9) + step[1] + 9) % 9;
  return row * 9 + column;
}
