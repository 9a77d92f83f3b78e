import { useEffect, useState } from 'preact/hooks';
import { useGame } from '../gameContext.ts';
import { useListenable } from '../useListenable.ts';

type Notices = typeof import('./PlayerNotices.tsx').PlayerNotices;
let LoadedNotices: Notices | undefined;

/** Where the player's notices show; their code comes only once there is one to show. */
export function PlayerNoticesSlot() {
  const game = useGame();
  const { notice } = game.storageStatus;
  const { puzzleFailure } = game.services;
  useListenable(notice, puzzleFailure);
  const [, redraw] = useState(0);
  const wanted = notice.value !== undefined || puzzleFailure.value !== undefined;
  useEffect(() => {
    if (!wanted || LoadedNotices) return;
    import('./PlayerNotices.tsx').then(
      (module) => {
        LoadedNotices = module.PlayerNotices;
        redraw((count) => count + 1);
      },
      (error: unknown) => game.firebase.reportFailure('Showing a notice to the player', error),
    );
  }, [wanted]);
  return wanted && LoadedNotices ? <LoadedNotices /> : null;
}
