import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { sourceUrl } from '../playwright.config.ts';
import type { Game } from '../src/services/game.ts';

/** The game the page made, reached from the tests' page scripts. */
interface TestWindow {
  testGame: Game;
}

/** The text of a key as the locale file in the repository has it. */
function localeText(code: string, key: string): string {
  // The value is returned as written, with XML entities undecoded, so it equals the parsed text
  // only for keys whose text has none. `type` and `value` must stand next to each other in that
  // order.
  const xml = readFileSync(new URL(`../assets/Locales/${code}.xml`, import.meta.url), 'utf8');
  const match = new RegExp(`<item type="${key}" value="([^"]*)"`).exec(xml);
  if (!match) throw new Error(`${code}.xml has no text for ${key}.`);
  return match[1];
}

/** Opens a page of the dev server with a game of its own on the browser platform, as `window.testGame`; answers the page's errors so far. */
async function openWithBrowserPlatform(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The app's own game would share this one's stored reminders and show them as well.
  await page.goto(`${sourceUrl}e2e/support/modulesOnly.html`);
  await page.evaluate(async () => {
    const { createBrowserPlatform } = await import('/src/platform/browser/browserPlatform.ts' as string);
    const { Game } = await import('/src/services/game.ts' as string);
    // These tests open no leaderboard screen.
    const platform = createBrowserPlatform({ openLeaderboards: () => undefined });
    const game = new Game(platform);
    game.start();
    (window as unknown as TestWindow).testGame = game;
  });
  return errors;
}

/**
 * Carries results from the setup script to later ones. `played` has to wait on `window`: returned
 * from the setup script, it would hold that `evaluate` open for a tap that comes only afterwards.
 */
interface AudioProbe {
  loaded: number;
  stateBeforeTap: string;
  played: Promise<string>;
}

test('the sounds decode through Web Audio and the first tap plays its sound', async ({ page }) => {
  const errors = await openWithBrowserPlatform(page);
  await page.evaluate(async () => {
    const game = (window as unknown as TestWindow).testGame;
    await game.settings.loading;
    const audio = game.audio;
    await audio.loading;
    const probe = window as unknown as AudioProbe;
    probe.loaded = audio.loadedSounds.size;
    // The audio context starts with the first gesture: before it there is none, or a suspended one.
    probe.stateBeforeTap = (audio.engine as unknown as { context?: AudioContext }).context?.state ?? 'not started';
    // The game plays its sound inside the tap's own handler, as a button does.
    probe.played = new Promise((resolve) => {
      document.body.addEventListener(
        'pointerdown',
        async () => {
          await audio.playSound('Sounds/click');
          const { source } = audio.playingHandles.get('Sounds/click.mp3') as unknown as { source: AudioBufferSourceNode };
          source.addEventListener('ended', () => resolve(source.context.state));
        },
        { once: true },
      );
    });
  });
  const before = await page.evaluate(() => {
    const probe = window as unknown as AudioProbe;
    return { loaded: probe.loaded, state: probe.stateBeforeTap };
  });
  expect(before.loaded).toBe(14);
  await page.mouse.click(20, 20);
  // A sound ends only after it has played through on a running context.
  expect(await page.evaluate(() => (window as unknown as AudioProbe).played)).toBe('running');
  test.info().annotations.push({ type: 'audio context before the first tap', description: before.state });
  expect(errors).toEqual([]);
});

test('a locale file is read through the asset bundle and parsed by the browser', async ({ page }) => {
  const errors = await openWithBrowserPlatform(page);
  const texts = await page.evaluate(async () => {
    const locales = (window as unknown as TestWindow).testGame.locales;
    await locales.setLocale('de');
    return { play: locales.getText('Book_Play'), names: locales.difficultyNames as string[], failed: locales.failure.value !== undefined };
  });
  // The expected text comes from the repository's file, so rewording a translation does not break
  // the test.
  expect(texts.play).toBe(localeText('de', 'Book_Play'));
  expect(texts.names[0]).toBe(localeText('de', 'Book_Easy'));
  expect(texts.names.every((name) => name.length > 0)).toBe(true);
  expect(texts.failed).toBe(false);
  expect(errors).toEqual([]);
});

test('a granted reminder is shown by the running app at its local time', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: sourceUrl });
  const errors = await openWithBrowserPlatform(page);
  const shown = await page.evaluate(async () => {
    const seen: Array<{ title: string; body?: string; tag?: string }> = [];
    const Shown = class extends Notification {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        seen.push({ title, body: options?.body, tag: options?.tag });
      }
    };
    (window as unknown as { Notification: typeof Notification }).Notification = Shown;
    const soon = new Date(Date.now() + 1500);
    const scheduler = (window as unknown as TestWindow).testGame.platform.notifications;
    await scheduler.scheduleDaily({
      id: 10,
      channelKey: 'basic_channel',
      title: 'Sudoku',
      body: 'Ready to relax with a daily Sudoku?',
      smallIcon: 'resource://drawable/flower',
      largeIcon: 'resource://drawable/flowerbig',
      hour: soon.getHours(),
      minute: soon.getMinutes(),
      second: soon.getSeconds(),
      timeZone: await scheduler.localTimeZone(),
      allowWhileIdle: true,
      preciseAlarm: true,
      delayToleranceMs: 600_000,
    });
    // Due in 1.5 s: wait for it to show, and no longer.
    await new Promise<void>((shownNow) => {
      const look = () => (seen.length > 0 ? shownNow() : setTimeout(look, 50));
      look();
    });
    return { allowed: await scheduler.isAllowed(), seen, kept: JSON.parse(localStorage.getItem('dailyNotifications') ?? '[]').length };
  });
  expect(shown.allowed).toBe(true);
  expect(shown.seen).toEqual([{ title: 'Sudoku', body: 'Ready to relax with a daily Sudoku?', tag: expect.stringMatching(/^reminder-10-\d{4}-\d\d-\d\d$/) }]);
  expect(shown.kept).toBe(1);
  expect(errors).toEqual([]);
});
