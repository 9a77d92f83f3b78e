import { CalendarController } from '../../core/calendarController.ts';

/** When the page comes back into view on a later day, the daily challenge moves on to that day. */
export function watchNewDay(): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') CalendarController.getInstance().followToday();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
