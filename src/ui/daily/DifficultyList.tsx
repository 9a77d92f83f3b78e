import { useGame } from '../gameContext.ts';
import { difficultyTextKeys } from '../../core/levelCodes.ts';
import type { Observable } from '../../core/observable.ts';
import { TabStrip } from '../components/TabStrip.tsx';
import { getText } from '../texts.ts';

interface DifficultyListProps {
  /** Set to the chosen tab's difficulty index. */
  selected: Observable<number>;
}

/** A scrolling strip of tabs, one per difficulty. */
export function DifficultyList({ selected }: DifficultyListProps) {
  const game = useGame();
  return <TabStrip labels={difficultyTextKeys.map((key) => getText(key, game.locales))} selected={selected} />;
}
