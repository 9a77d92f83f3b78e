import { useGame } from '../gameContext.ts';
import { useListenable } from '../useListenable.ts';

/**
 * The page's one polite live region: it lives outside the routes, so a message outlasts the
 * screen that raised it. A repeated text alternates a trailing no-break space so it is told again.
 */
export function LiveRegion() {
  const announcement = useGame().announcer.announcement;
  useListenable(announcement);
  const { text, count } = announcement.value;
  return (
    <div class="visually-hidden" role="status" aria-live="polite" aria-atomic="true" data-testid="live-region">
      {text && `${text}${count % 2 ? '' : '\u00a0'}`}
    </div>
  );
}
