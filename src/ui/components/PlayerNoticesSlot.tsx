/*
 * Watches two values, a storage problem and a puzzle failure, and draws nothing until one is set
 * and the view's code has arrived.
 */
import { useEffect, useState } from 'preact/hooks';
import { useGame } from '../gameContext.ts';
import { useListenable } from '../useListenable.ts';
import { lazyView } from './lazyView.ts';

const notices = lazyView(() => import('./PlayerNotices.tsx').then((module) => module.PlayerNotices));

/** Where the player's notices show; their code comes only once there is one to show. */
export function PlayerNoticesSlot() {
  const game = useGame();
  const { notice } = game.storageStatus;
  const { puzzleFailure } = game.services;
  useListenable(notice, puzzleFailure);
  // The loaded view is kept outside component state, so its arrival redraws nothing by itself;
  // raising this count does.
  const [, redraw] = useState(0);
  const wanted = notice.value !== undefined || puzzleFailure.value !== undefined;
  useEffect(() => {
    if (!wanted || notices.view) return;
    notices.fetch().then(
      () => redraw((count) => count + 1),
      (error: unknown) => game.firebase.reportFailure('Showing a notice to the player', error),
    );
  }, [wanted]);
  const Notices = notices.view;
  return wanted && Notices ? <Notices /> : null;
}
