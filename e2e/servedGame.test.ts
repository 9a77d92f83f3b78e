/*
 * Runs the game as it is served and checks what depends on the server: the content policy in the
 * first test, the caching and compression headers in the second. The first test collects policy
 * violations inside the page from its start, and reads them after the worker, the fonts and the
 * pause screen have been used.
 */
import { expect, test } from '@playwright/test';

const preference = (type: 'bool' | 'int', value: boolean | number) => JSON.stringify({ type, value });

// The preview server of these tests is the game-services server: its content policy and cache
// headers are the ones a player gets.
test('the game runs under the server content policy: service worker, fonts and the pause animation', async ({ page }) => {
  await page.addInitScript(
    (havePlayed) => {
      localStorage.setItem('pref.havePlayedShown', havePlayed);
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      // Registered before the page's own scripts run, so that a violation during start-up is
      // recorded too.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    },
    preference('bool', true),
  );
  await page.goto('./');
  await expect(page.getByTestId('play-button')).toBeVisible();
  // ready resolves once there is an active worker, which may still be activating; the pattern
  // accepts both "activating" and "activated".
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toMatch(/activat/);
  await expect.poll(() => page.evaluate(() => [...document.fonts].some((font) => font.family.includes('Roboto') && font.status === 'loaded'))).toBe(true);

  await page.getByTestId('play-button').click();
  await expect(page.locator('[data-route="/game"] [data-cell="80"]')).toBeVisible();
  await page.getByTestId('timer').click();
  const pause = page.locator('[data-route="/pause"]');
  // The animation player draws its frames as SVG.
  await expect(pause.locator('svg g').first()).toBeAttached();
  // Read last and without another load in between, since a new load would begin an empty list.
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});

test('hashed files are cached for a year, the page and the worker are checked each time, puzzles come compressed', async ({ page, request }) => {
  const scripts: string[] = [];
  // The listener must be in place before the navigation, or the first scripts would be missed.
  // Their names carry a hash, so they are learnt from the traffic.
  page.on('response', (response) => {
    if (/\/app\/[^/]+\.js$/.test(response.url())) scripts.push(response.url());
  });
  await page.goto('./');
  await expect(page.getByTestId('play-button')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  const script = await request.get(scripts[0]);
  // 31536000 seconds are 365 days of 24 hours.
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  for (const path of ['./', './serviceWorker.js', './manifest.webmanifest']) {
    const answer = await request.get(path);
    // no-cache lets a copy be stored but asks the server about it before each use. The path is
    // passed as the message, to tell which request failed.
    expect(answer.headers()['cache-control'], path).toBe('no-cache');
    expect(answer.headers()['content-security-policy'], path).toContain("default-src 'self'");
  }
  const puzzle = await request.get('./assets/Levels/easy.bin', { headers: { 'accept-encoding': 'br' } });
  expect(puzzle.headers()['content-encoding']).toBe('br');
});
