import { useEffect, useState } from 'preact/hooks';
import type { SudokuLevel } from '../../core/sudokuLevel.ts';
import { puzzleKeyOf, timesToBeatOf } from '../../services/timesToBeat.ts';
import { useGame } from '../gameContext.ts';

/** The time a shared link asked the player to beat on this level, once it is read; undefined where there is none. */
export function useTimeToBeat(level: SudokuLevel): number | undefined {
  const game = useGame();
  const [seconds, setSeconds] = useState<number>();
  useEffect(() => {
    let open = true;
    setSeconds(undefined);
    timesToBeatOf(game)
      .timeFor(puzzleKeyOf(level))
      .then(
        (time) => open && setSeconds(time),
        (error: unknown) => game.firebase.reportFailure('Reading the time to beat', error),
      );
    return () => {
      open = false;
    };
  }, [level]);
  return seconds;
}
