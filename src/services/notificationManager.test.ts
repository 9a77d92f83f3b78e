/*
 * Exercises the daily reminder on the memory platform, where permission, in-app schedule, push
 * subscription and sounds can be set or inspected. Turning the switch on passes through the
 * permission, the settings row and the in-app schedule, and then starts the push side, which
 * settles separately. Tests therefore await the push change before they read the outcome or the
 * subscriptions. Several replace a platform method with a promise they resolve by hand, to fix the
 * order in which overlapping taps and answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from './game.ts';
import { SettingsRowIndex } from '../core/settingsController.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { type NotificationManager, notificationsOf } from './notificationManager.ts';
import { settle, setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;
let notifications: NotificationManager;
const notificationsRow = () => game.settings.settingsRows[SettingsRowIndex.notifications].state;

beforeEach(async () => {
  // The zone is set through the set-up callback; it comes back in both the scheduled reminder and
  // the push subscription.
  ({ platform, game } = await setUpServices((memory) => (memory.notifications.zone = 'Europe/Berlin')));
  notifications = notificationsOf(game);
  // Building the manager starts the registration without waiting for it. The push resumption that
  // registration sets off is not part of this promise.
  await notifications.channelRegistration;
});

describe('NotificationManager', () => {
  it('registers the basic channel in its group at creation', () => {
    expect(platform.notifications.channels).toEqual([{ key: 'basic_channel', name: 'Basic notifications', description: 'Notification channel for basic tests', groupKey: 'basic_channel_group' }]);
    expect(platform.notifications.groups).toEqual([{ key: 'basic_channel_group', name: 'Basic group' }]);
  });

  it('schedules one daily reminder at 10:00 local time in the language in use, however often it is scheduled', async () => {
    // Setting the language directly is enough, as the reminder's texts come from their own table
    // and not from a loaded locale file.
    game.locales.currentLocale = 'de';
    await notifications.zonedScheduleNotification();
    await notifications.zonedScheduleNotification();
    // Reminders are kept by identifier, so the second call replaces entry 10 instead of adding
    // another.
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
    const locales = game.locales;
    expect(Object.keys(notifications.texts).sort()).toEqual([...locales.supportedLanguages].sort());
    expect(notifications.texts.fa.Sudoku_Daily).toMatch(/^آماده\u200cاید .*؟\?$/);
    // The text table has no entry for "it", so both lookups end in the fallback text instead of
    // throwing.
    locales.currentLocale = 'it';
    await notifications.zonedScheduleNotification();
    const reminder = platform.notifications.scheduled.get(10)!;
    expect([reminder.title, reminder.body]).toEqual(['Text not found', 'Text not found']);
  });
});

describe('switchNotifications', () => {
  /** Switches, and answers what the player is told once the push side has settled. */
  const switchTo = async (on: boolean) => {
    const changed = await notifications.switchNotifications(on);
    // The promise is read only after the switch has answered, because each change puts a new one
    // in its place; one taken earlier would settle without this change.
    await notifications.pushChange;
    return [changed, notifications.reminderOutcome.value];
  };

  it('leaves the switch off, schedules nothing and ends any push subscription when the player refuses the permission', async () => {
    platform.notifications.answer = 'denied';
    expect(await switchTo(true)).toEqual([false, 'denied']);
    // A refusal returns before the sound, the settings row and the schedule are reached. The one
    // unsubscription comes from the push side, which ends a subscription even if there was none.
    expect([notificationsRow(), platform.notifications.scheduled.size, platform.audio.played.length, platform.pushReminders.unsubscriptions]).toEqual([false, 0, 0, 1]);
    expect(platform.pushReminders.subscribed).toBeUndefined();
  });

  it('asks once, turns the switch on, schedules and subscribes; turning it off cancels both', async () => {
    expect(await switchTo(true)).toEqual([true, 'push']);
    // The switch does not wait for the settings change it starts, so time is given here before the
    // stored preference is read.
    await settle();
    expect([notificationsRow(), await platform.preferences.getBool('notifications'), [...platform.notifications.scheduled.keys()]]).toEqual([true, true, [10]]);
    expect(platform.pushReminders.subscribed).toEqual({ timeZone: 'Europe/Berlin', hour: 10, language: 'en' });
    expect(await switchTo(false)).toEqual([true, 'off']);
    expect(platform.pushReminders.subscribed).toBeUndefined();
    expect(await switchTo(true)).toEqual([true, 'push']);
    expect(await switchTo(false)).toEqual([true, 'off']);
    // Four switches ask for the permission once, since the second turn-on finds it already
    // granted. Each of the two turn-offs unsubscribes once.
    expect([notificationsRow(), platform.notifications.scheduled.size, platform.notifications.permissionRequests, platform.pushReminders.unsubscriptions]).toEqual([false, 0, 1, 2]);
    expect(platform.telemetry.eventNames.filter((name) => name === 'set_notifications')).toHaveLength(4);
    expect(platform.audio.playedPaths).toEqual(new Array(4).fill('assets/Sounds/switchsound.mp3'));
  });

  it.each([
    { case: 'a permission withdrawn since', on: true, permission: 'denied', told: 'blocked' },
    { case: 'a permission reset since', on: true, permission: 'default', told: 'blocked' },
    { case: 'a permission kept', on: true, permission: 'granted', told: undefined },
    { case: 'a reminder left off', on: false, permission: 'denied', told: undefined },
  ] as const)('on opening the settings, a reminder tells of $case: $told', async ({ on, permission, told }) => {
    // The row is set directly, not through the switch, so no outcome has been told before the
    // check. With the row off, the check returns before it looks at the permission.
    game.settings.setState(SettingsRowIndex.notifications, on);
    platform.notifications.permission = permission;
    await notifications.checkPermissionKept();
    expect(notifications.reminderOutcome.value).toBe(told);
  });

  it('tells of a switch changed while the permission was checked, not of the check', async () => {
    game.settings.setState(SettingsRowIndex.notifications, true);
    platform.notifications.permission = 'denied';
    // The check notes the change count, 0, before it waits for the permission. The switch raises
    // it to 1, so the check finds a mismatch and leaves the outcome alone.
    const check = notifications.checkPermissionKept();
    await switchTo(false);
    await check;
    expect(notifications.reminderOutcome.value).toBe('off');
  });

  it('tells a question closed without an answer apart from a refusal, and asks again at the next tap', async () => {
    platform.notifications.answer = 'default';
    expect(await switchTo(true)).toEqual([false, 'dismissed']);
    expect([notificationsRow(), platform.notifications.scheduled.size]).toEqual([false, 0]);
    platform.notifications.answer = 'granted';
    expect(await switchTo(true)).toEqual([true, 'push']);
    // A dismissed question grants nothing, so the second tap has to ask again; hence two requests.
    expect(platform.notifications.permissionRequests).toBe(2);
  });

  it('asks nothing and leaves the switch off where no notification can be shown', async () => {
    // This is tested before the permission, so the question is not put and the push service is not
    // called; the outcome is still told through the push queue.
    platform.notifications.supported = false;
    expect(await switchTo(true)).toEqual([false, 'unsupported']);
    expect([notificationsRow(), platform.notifications.permissionRequests, platform.notifications.scheduled.size, platform.pushReminders.sent]).toEqual([false, 0, 0, []]);
  });

  it.each(['waiting', 'inApp'] as const)('keeps the in-app reminder on and tells %s when push cannot carry it (yet)', async (delivery) => {
    // The outcome is whatever the subscription answers, while the in-app reminder is scheduled
    // before that and does not depend on it.
    platform.pushReminders.delivery = delivery;
    expect(await switchTo(true)).toEqual([true, delivery]);
    expect([notificationsRow(), [...platform.notifications.scheduled.keys()]]).toEqual([true, [10]]);
  });

  it('never holds the switch for a slow server, and tells only of the last change', async () => {
    let answer!: () => void;
    // Subscribing now hangs until answer() is called, which stands for a server that has not
    // replied yet.
    platform.pushReminders.subscribe = () => new Promise((resolve) => (answer = () => resolve('push')));
    expect(await notifications.switchNotifications(true)).toBe(true);
    expect(await notifications.switchNotifications(false)).toBe(true);
    // The unsubscription waits behind the open subscription, so its count is still 0. The outcome
    // is undefined because each accepted tap clears it and neither push step has finished.
    expect([notificationsRow(), notifications.reminderOutcome.value, platform.pushReminders.unsubscriptions]).toEqual([false, undefined, 0]);
    answer();
    // The subscription settles as change 1 while the count stands at 2, so its "push" is dropped
    // and only "off" is told.
    await notifications.pushChange;
    // The switch-off runs after the subscription it ends.
    expect([notifications.reminderOutcome.value, platform.pushReminders.unsubscriptions]).toEqual(['off', 1]);
  });
  it('takes a tap made while the reminder is still being scheduled, and ends as the last tap left it', async () => {
    const memory = platform.notifications;
    let scheduled!: () => void;
    // The reminder enters the map only when scheduled() is called, which keeps the first tap's
    // schedule open as long as the test needs.
    memory.scheduleDaily = (reminder) => new Promise((done) => (scheduled = () => done(void memory.scheduled.set(reminder.id, reminder))));
    const on = notifications.switchNotifications(true);
    await settle();
    // The row is already on because it is set before the schedule is awaited.
    expect(notificationsRow()).toBe(true);
    const off = notifications.switchNotifications(false);
    await settle();
    // Releasing the schedule lets the reminder land first and the queued cancellation remove it
    // after. Were the two not chained, the cancellation could run first and leave reminder 10
    // behind a switch that is off.
    scheduled();
    expect(await Promise.all([on, off])).toEqual([true, true]);
    await notifications.pushChange;
    expect([notificationsRow(), memory.scheduled.size, notifications.reminderOutcome.value]).toEqual([false, 0, 'off']);
  });

  it('asks nothing more for a second tap while the permission question is open', async () => {
    const memory = platform.notifications;
    let answer!: () => void;
    // The original method is kept, bound to its object, before it is replaced, because the
    // replacement still calls it to record the request and give the answer.
    const ask = memory.requestPermission.bind(memory);
    memory.requestPermission = () => new Promise((done) => (answer = () => void ask().then(done)));
    const first = notifications.switchNotifications(true);
    await settle();
    // The second tap is turned away before it counts as a change, so the first one stays the
    // latest and can still tell its outcome.
    expect(await notifications.switchNotifications(true)).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect([notificationsRow(), memory.permissionRequests, [...memory.scheduled.keys()]]).toEqual([true, 1, [10]]);
  });
});

describe('resumePushReminder', () => {
  it('subscribes again at start in the language now in use while the reminder is on and allowed', async () => {
    await notifications.switchNotifications(true);
    await notifications.pushChange;
    // Only the language changes between the two subscriptions, so the second schedule sent shows
    // that it is read at the time of resuming.
    game.locales.currentLocale = 'fa';
    await notifications.resumePushReminder();
    expect(platform.pushReminders.sent.map((schedule) => schedule.language)).toEqual(['en', 'fa']);
  });

  it.each([
    ['the reminder is off', 'granted', false],
    ['the permission was withdrawn', 'denied', true],
  ] as const)('only sends what still waits when %s', async (_, permission, on) => {
    platform.notifications.permission = permission;
    game.settings.setState(SettingsRowIndex.notifications, on);
    // Set-up starts a resumption of its own, so only the difference from this count is compared.
    const resumptions = platform.pushReminders.resumptions;
    await notifications.resumePushReminder();
    // Either condition alone, the row off or the permission missing, leads to resume() instead of
    // a new subscription, so nothing is added to the sent schedules.
    expect([platform.pushReminders.sent, platform.pushReminders.resumptions - resumptions]).toEqual([[], 1]);
  });
});
