import type { AppGame } from '../appGame.ts';
import { calendarOf } from '../../core/calendarController.ts';

/** When the page comes back into view on a later day, the daily challenge moves on to that day. */
export function watchNewDay(game: AppGame): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') calendarOf(game).followToday();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
