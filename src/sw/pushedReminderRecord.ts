/**
 * When the service worker last showed a pushed daily reminder, kept in a cache of its own (the
 * worker has no local storage), so the running game knows not to show its own reminder that day.
 * The offline caches of the game are cleaned by their own names; this one is left alone.
 */
const cacheName = 'daily-reminder';

function recordAddress(): string {
  return new URL('/daily-reminder-last-shown', location.origin).href;
}

export async function recordPushedReminderShown(at: number): Promise<void> {
  const cache = await caches.open(cacheName);
  await cache.put(recordAddress(), new Response(String(at)));
}

/** Undefined when none was shown, or where there are no caches (insecure pages). */
export async function lastPushedReminderShown(): Promise<number | undefined> {
  if (typeof caches === 'undefined') return undefined;
  const answer = await (await caches.open(cacheName)).match(recordAddress());
  if (!answer) return undefined;
  const at = Number(await answer.text());
  return Number.isFinite(at) ? at : undefined;
}
