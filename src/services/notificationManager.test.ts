/*
 * Runs the daily reminder against the in-memory platform, whose scheduler, preferences, sound and
 * telemetry records serve as the evidence. Scheduling picks texts by the current locale, asks the
 * scheduler for the time zone, waits for the channel and then stores the reminder. The settings
 * switch puts the permission check in front of that, and cancels when turned off. Set-up waits for
 * the channel registration, so every test starts with it settled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from './game.ts';
import { fixtureGame } from '../core/testing/gameFixture.ts';
import { SettingsRowIndex } from '../core/settingsController.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { NotificationManager } from './notificationManager.ts';
import { settle, setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let notifications: NotificationManager;
const notificationsRow = () => fixtureGame<Game>().settings.settingsRows[SettingsRowIndex.notifications].state;

beforeEach(async () => {
  // The zone is fixed in the set-up callback, so the reminder's expected time zone does not depend
  // on the machine running the test.
  platform = await setUpServices((memory) => (memory.notifications.zone = 'Europe/Berlin'));
  notifications = fixtureGame<Game>().notifications;
  await notifications.channelRegistration;
});

describe('NotificationManager', () => {
  it('registers the basic channel in its group at creation', () => {
    expect(platform.notifications.channels).toEqual([{ key: 'basic_channel', name: 'Basic notifications', description: 'Notification channel for basic tests', groupKey: 'basic_channel_group' }]);
    expect(platform.notifications.groups).toEqual([{ key: 'basic_channel_group', name: 'Basic group' }]);
  });

  it('schedules one daily reminder at 10:00 local time in the language in use, however often it is scheduled', async () => {
    // Setting the code alone is enough: the reminder has its own text table and reads nothing from
    // the locale files.
    fixtureGame<Game>().locales.currentLocale = 'de';
    await notifications.zonedScheduleNotification();
    await notifications.zonedScheduleNotification();
    // Both calls use identifier 10, so the second replaces the first and one entry remains.
    expect([...platform.notifications.scheduled.values()]).toEqual([
      {
        id: 10,
        channelKey: 'basic_channel',
        title: 'Sudoku',
        body: 'Bereit, dich mit dem täglichen Sudoku zu entspannen?',
        smallIcon: 'resource://drawable/flower',
        largeIcon: 'resource://drawable/flowerbig',
        hour: 10,
        minute: 0,
        second: 0,
        timeZone: 'Europe/Berlin',
        allowWhileIdle: true,
        preciseAlarm: true,
        delayToleranceMs: 600_000,
      },
    ]);
  });

  it('has texts for every supported language, and "Text not found" for any other', async () => {
    const locales = fixtureGame<Game>().locales;
    // Both sides are sorted because only the set of languages matters; the spread copies the
    // shared list, as sort works in place.
    expect(Object.keys(notifications.texts).sort()).toEqual([...locales.supportedLanguages].sort());
    // Pins the zero-width non-joiner inside the first word and the two closing marks, an Arabic
    // question mark followed by a Latin one.
    expect(notifications.texts.fa.Sudoku_Daily).toMatch(/^آماده\u200cاید .*؟\?$/);
    locales.currentLocale = 'it';
    // A language without texts does not stop the scheduling; title and body each fall back on
    // their own.
    await notifications.zonedScheduleNotification();
    const reminder = platform.notifications.scheduled.get(10)!;
    expect([reminder.title, reminder.body]).toEqual(['Text not found', 'Text not found']);
  });
});

describe('switchNotifications', () => {
  it('leaves the switch off and schedules nothing when the player refuses the permission', async () => {
    platform.notifications.answer = 'denied';
    expect(await notifications.switchNotifications(true)).toBe(false);
    // The refusal returns before the sound, the settings row and the scheduler are touched, so all
    // three stay as they were.
    expect([notificationsRow(), platform.notifications.scheduled.size, platform.audio.played.length]).toEqual([false, 0, 0]);
  });

  it('asks once, turns the switch on and schedules; turning it off cancels the reminder', async () => {
    expect(await notifications.switchNotifications(true)).toBe(true);
    // The switch does not wait for the settings change, so pending work is let finish before the
    // stored preference is read.
    await settle();
    expect([notificationsRow(), await platform.preferences.getBool('notifications'), [...platform.notifications.scheduled.keys()]]).toEqual([true, true, [10]]);
    expect(await notifications.switchNotifications(false)).toBe(true);
    expect(await notifications.switchNotifications(true)).toBe(true);
    expect(await notifications.switchNotifications(false)).toBe(true);
    // The permission is requested by the first switch-on only; the second finds it already
    // granted.
    expect([notificationsRow(), platform.notifications.scheduled.size, platform.notifications.permissionRequests]).toEqual([false, 0, 1]);
    // Four accepted switches, two on and two off, give four events and four sounds.
    expect(platform.telemetry.eventNames.filter((name) => name === 'set_notifications')).toHaveLength(4);
    expect(platform.audio.playedPaths).toEqual(new Array(4).fill('assets/Sounds/switchsound.mp3'));
  });
});
