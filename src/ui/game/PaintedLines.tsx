import { useGame } from '../gameContext.ts';
import { CageOutlines } from './CageOutlines.tsx';

/** The killer cages of the level in play. */
export function PaintedLines({ size, cellSize, organic }: { size: number; cellSize: number; organic: boolean }) {
  const grid = useGame().grid;
  if (!grid.level.isKiller) return null;
  return <CageOutlines cages={grid.cageOutlines} size={size} cellSize={cellSize} organic={organic} />;
}
