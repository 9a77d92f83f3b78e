/*
 * Switches the daily reminder on in the previewed build, checks the subscription the server
 * accepts, then delivers a push through DevTools and taps the notification it produces. The order
 * matters: the permission and the replaced subscribe call must be in place before the page loads,
 * and the service worker must be ready before a push is sent to it. Two shorter tests cover a
 * refused permission and the address that opens the daily challenge directly.
 */
import type { CDPSession, Page } from '@playwright/test';
import { previewUrl } from '../playwright.config.ts';
import { waitForOfflineReady } from '../tools/browser/installedApp.ts';
import { expect, test } from './support/fixtures.ts';
import { englishText } from './support/puzzles.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * An origin has no trailing slash, so paths added to it bring their own. The tests append to
 * previewUrl without one, so that address has to end in a slash.
 */
const origin = new URL(previewUrl).origin;
const settings = (page: Page) => page.locator('[data-route="/settings"]');
const daily = (page: Page) => page.locator('[data-route="/dailychallenge"]');

/** The service worker's global scope, which the page's types do not describe. */
interface WorkerGlobal {
  registration: ServiceWorkerRegistration;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
}

/** The service worker's registration id as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession): Promise<string> {
  // The listener is attached before the domain is enabled, because enabling it makes the browser
  // report the registrations that already exist.
  const found = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      // An event may carry only deleted or foreign registrations. The promise then stays pending
      // for a later event, and with no match at all the wait ends only with the test's timeout.
      const ours = registrations.find((registration) => !registration.isDeleted && registration.scopeURL.startsWith(origin));
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  return found;
}

/**
 * Headless Chromium here reaches no push service, so its PushManager.subscribe never answers: the
 * page gets a subscription of its own making, with real keys the server checks. The service
 * worker, its push and click handlers and the server are the real ones.
 */
function stubPushSubscribe(): void {
  // Base64url without padding: the 16 random bytes become 24 characters ending in two equals
  // signs, and 22 once those are cut.
  const encode = (bytes: Uint8Array) =>
    btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  // Lives as long as the page: a reload runs the script again and starts without a subscription.
  let current: PushSubscription | null = null;
  PushManager.prototype.getSubscription = async () => current;
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    const key = options?.applicationServerKey;
    // A view may cover only part of its buffer, so its offset and length are respected, and slice
    // copies just those bytes. That matters because the whole of keyBytes.buffer is handed out
    // below. A string or a missing key gives an empty array.
    const keyBytes = typeof key === 'string' || !key ? new Uint8Array() : ArrayBuffer.isView(key) ? new Uint8Array(key.buffer, key.byteOffset, key.byteLength).slice() : new Uint8Array(key);
    const pair = (await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits'])) as CryptoKeyPair;
    const p256dh = encode(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey)));
    const auth = encode(crypto.getRandomValues(new Uint8Array(16)));
    const endpoint = `https://fcm.googleapis.com/fcm/send/e2e-${crypto.randomUUID()}`;
    const subscription = {
      endpoint,
      expirationTime: null,
      options: { userVisibleOnly: options?.userVisibleOnly ?? false, applicationServerKey: keyBytes.buffer },
      // JSON.stringify uses this form, and it is the only place where the subscription exposes its
      // keys.
      toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh, auth } }),
      unsubscribe: async () => {
        // getSubscription answers null again from here on.
        current = null;
        return true;
      },
    };
    // Left on the window so that the test can read, from outside the page, what the app asked for.
    (window as unknown as { subscribedWith: unknown }).subscribedWith = { userVisibleOnly: options?.userVisibleOnly, applicationServerKey: encode(keyBytes) };
    current = subscription as unknown as PushSubscription;
    return current;
  };
}

test('the reminder switched on subscribes on the server; a pushed reminder shows and its tap opens the daily challenge', async ({ profile: { context, page } }) => {
  await context.grantPermissions(['notifications'], { origin });
  // The function is sent to the page as source text and runs there before the page's own scripts,
  // so it can use nothing from this module. That is why its encoder is defined inside it.
  await context.addInitScript(stubPushSubscribe);
  await page.goto(previewUrl);
  await waitForOfflineReady(page);
  await page.getByTestId('have-you-played-2').click();

  // Not awaited yet: the wait has to begin before the tap, or a quick request could pass
  // unnoticed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/v1/push/subscriptions') && request.method() === 'POST');
  await page.getByTestId('settings-button').click();
  const toggle = settings(page).getByRole('switch', { name: englishText('Notifications'), exact: true });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const request = await sent;
  expect((await request.response())?.status()).toBe(201);
  expect(request.postDataJSON()).toMatchObject({ endpoint: expect.stringMatching(/^https:\/\//), keys: { p256dh: expect.any(String), auth: expect.any(String) }, hour: 10, language: 'en' });
  await expect(settings(page).getByTestId('reminder-note')).toHaveText(englishText('Reminder_Push'));
  // The key is fetched from the server separately, to show that the page subscribed with that key
  // and not just with some key.
  const { publicKey } = await (await page.request.get(`${previewUrl}api/v1/push/key`)).json();
  expect(await page.evaluate(() => (window as unknown as { subscribedWith: unknown }).subscribedWith)).toEqual({ userVisibleOnly: true, applicationServerKey: publicKey });
  for (const size of [
    { width: 360, height: 640 },
    { width: 411, height: 731 },
  ]) {
    await page.setViewportSize(size);
    await screenshot(page, `settings-reminder-on-${size.width}x${size.height}`);
  }

  const cdp = await context.newCDPSession(page);
  const payload = { title: 'Sudoku', body: 'Ready to relax with a daily Sudoku?', tag: 'daily-reminder', url: '/?daily' };
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registrationId(cdp), data: JSON.stringify(payload) });
  const [worker] = context.serviceWorkers();
  // Notification objects cannot leave the worker as they are, so the compared fields are copied
  // into plain objects.
  const shown = () => worker.evaluate(async () => (await (self as unknown as WorkerGlobal).registration.getNotifications()).map(({ title, body, tag, icon }) => ({ title, body, tag, icon })));
  await expect.poll(shown).toEqual([{ title: 'Sudoku', body: payload.body, tag: 'daily-reminder', icon: `${origin}/assets/Icons/icon-192.png` }]);
  // The worker notes the day, so the running game does not show its own reminder as well.
  const noted = () => page.evaluate(async () => (await (await caches.open('daily-reminder')).keys()).length);
  await expect.poll(noted).toBe(1);

  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerGlobal;
    const [notification] = await scope.registration.getNotifications();
    // A system notification lies outside the page, where no locator reaches it. The event is
    // therefore raised in the worker, carrying the very notification that the push produced.
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  await expect(daily(page)).toBeVisible();
  // Closed notifications drop out of the list, so an empty one shows that the tap also cleared the
  // reminder.
  await expect.poll(shown).toEqual([]);
});

test('a reminder refused by the player stays off and says how to allow it', async ({ profile: { context, page } }) => {
  await context.clearPermissions();
  await page.goto(previewUrl);
  await page.getByTestId('have-you-played-2').click();
  // Headless Chromium answers the permission question itself; the player's refusal is this answer.
  await page.evaluate(() => (Notification.requestPermission = async () => 'denied'));
  await page.getByTestId('settings-button').click();
  const toggle = settings(page).getByRole('switch', { name: englishText('Notifications'), exact: true });
  await toggle.click();
  await expect(settings(page).getByTestId('reminder-note')).toHaveText(englishText('Reminder_Denied'));
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  for (const size of [
    { width: 360, height: 640 },
    { width: 411, height: 731 },
  ]) {
    await page.setViewportSize(size);
    await screenshot(page, `settings-reminder-denied-${size.width}x${size.height}`);
  }
});

test('the start address of a tapped reminder opens the daily challenge', async ({ page }) => {
  await page.goto(`${previewUrl}?daily`);
  await expect(daily(page)).toBeVisible();
  // The address must match exactly, so the query has to be gone once the challenge is open.
  await expect(page).toHaveURL(previewUrl);
});
