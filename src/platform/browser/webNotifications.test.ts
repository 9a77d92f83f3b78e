/*
 * Checks the daily reminder that the running page shows by itself, from the timer up to the
 * scheduler and the stored list it reads back. Fake timers control both the clock and the waiting,
 * so days pass at once and each expected moment can be written in UTC. The timer tests collect
 * what a callback receives; the scheduler tests replace the global `Notification` and collect what
 * would have been displayed. Passing the same storage to a second scheduler plays the part of a
 * page reload. The last group feeds damaged stored text to the reader and checks what is kept and
 * what is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyNotification } from '../notificationScheduler.ts';
import { ZonedClock } from '../memory/ZonedClock.ts';
import { DailyReminderTimer } from './DailyReminderTimer.ts';
import { readKeptReminders } from './keptReminders.ts';
import { WebNotificationScheduler } from './WebNotificationScheduler.ts';

/**
 * Due at 10:00 in Berlin, which is 08:00 UTC in summer and 09:00 UTC in winter. The tolerance of
 * 600,000 ms is ten minutes.
 */
const reminder: DailyNotification = {
  id: 10,
  channelKey: 'basic_channel',
  title: 'Sudoku',
  body: 'Ready to relax with a daily Sudoku?',
  smallIcon: 'resource://drawable/flower',
  largeIcon: 'resource://drawable/flowerbig',
  hour: 10,
  minute: 0,
  second: 0,
  timeZone: 'Europe/Berlin',
  allowWhileIdle: true,
  preciseAlarm: true,
  delayToleranceMs: 600_000,
};

const berlin = new ZonedClock('Europe/Berlin');
const minute = 60_000;
const hour = 60 * minute;

beforeEach(() => vi.useFakeTimers());
// Undoing the stubs keeps the replaced `Notification` from leaking into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('DailyReminderTimer', () => {
  it('shows the reminder at 10:00 local time every day, across a change of the clocks', () => {
    // Saturday 25 October 2025, 09:00 in Berlin; the clocks go back an hour that night.
    vi.setSystemTime(new Date('2025-10-25T07:00:00Z'));
    const shown: string[] = [];
    const timer = new DailyReminderTimer(berlin, reminder, () => shown.push(new Date().toISOString()));
    timer.start();
    // Stops at 09:59 local time, one minute before the reminder is due.
    vi.advanceTimersByTime(59 * minute);
    expect(shown).toEqual([]);
    // Ends at 10:59 local time on 27 October, so three reminders fall due. The first two lie 25
    // hours apart in UTC because of the extra hour, which a fixed 24-hour interval would miss.
    vi.advanceTimersByTime(2 * 24 * hour + 2 * hour);
    expect(shown).toEqual(['2025-10-25T08:00:00.000Z', '2025-10-26T09:00:00.000Z', '2025-10-27T09:00:00.000Z']);
    timer.stop();
    // Covers 10:00 on 28 October, so a timer still running after `stop` would add a fourth entry.
    vi.advanceTimersByTime(24 * hour);
    expect(shown).toHaveLength(3);
  });

  it('skips a day whose time passed while the page slept longer than the tolerance', () => {
    vi.setSystemTime(new Date('2025-06-02T07:50:00Z'));
    const shown: Date[] = [];
    const timer = new DailyReminderTimer(berlin, reminder, (_, day) => shown.push(day));
    timer.start();
    // The device sleeps from 09:50 to 10:20 local time: no timer runs meanwhile.
    vi.setSystemTime(new Date('2025-06-02T08:20:00Z'));
    // Setting the system time moved the clock without running timers, so the page wakes 20 minutes
    // late, beyond the ten allowed. The 24 hours from here reach 10:20 on 3 June, and that day's
    // 10:00 is the one reminder expected.
    vi.advanceTimersByTime(24 * hour);
    expect(shown.map((day) => day.toISOString())).toEqual(['2025-06-03T08:00:00.000Z']);
  });
});

describe('WebNotificationScheduler without triggers', () => {
  const shown: Array<{ title: string; options?: NotificationOptions }> = [];
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    /**
     * Reads the permission when called, so a test that changes the field also changes this answer.
     */
    static requestPermission = vi.fn(async () => FakeNotification.permission);
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  // Each call makes a separate store; a test that needs a reload keeps one and hands it to both
  // schedulers.
  const storage = () => {
    const map = new Map<string, string>();
    return { getItem: (key: string) => map.get(key) ?? null, setItem: (key: string, value: string) => void map.set(key, value) };
  };
  const icons = (resource: string) => `https://game.test/${resource.split('/').pop()}.png`;

  beforeEach(() => {
    // Emptied in place, because the notification class and the tests hold on to this same array.
    shown.length = 0;
    FakeNotification.permission = 'granted';
    vi.stubGlobal('Notification', FakeNotification);
    // 09:30 in Berlin, half an hour before the reminder.
    vi.setSystemTime(new Date('2025-06-02T07:30:00Z'));
  });

  it('keeps the schedule, shows it from the running app and takes it up again after a reload', async () => {
    const kept = storage();
    await new WebNotificationScheduler(berlin, kept, icons).scheduleDaily(reminder);
    // The async form lets pending promises settle between timers, which the scheduler's own
    // asynchronous steps need.
    await vi.advanceTimersByTimeAsync(30 * minute);
    // The large icon becomes the notification's icon and the small one its badge. The tag carries
    // the id and the day, which lets the tests below tell one day's reminder from the next.
    expect(shown).toEqual([{ title: 'Sudoku', options: { body: reminder.body, tag: 'reminder-10-2025-06-02', icon: 'https://game.test/flowerbig.png', badge: 'https://game.test/flower.png' } }]);
    // A reload: the page's timers are gone (clearing them also resets the fake clock).
    vi.clearAllTimers();
    // The page comes back at exactly 10:00, when today's reminder has already been shown. The next
    // 24 hours must add tomorrow's and not repeat today's.
    vi.setSystemTime(new Date('2025-06-02T08:00:00Z'));

    const reloaded = new WebNotificationScheduler(berlin, kept, icons);
    await reloaded.initialize();
    await vi.advanceTimersByTimeAsync(24 * hour);
    expect(shown.map((entry) => entry.options?.tag)).toEqual(['reminder-10-2025-06-02', 'reminder-10-2025-06-03']);

    await reloaded.cancel(10);
    await vi.advanceTimersByTimeAsync(24 * hour);
    expect(shown).toHaveLength(2);
    // Starts from the same storage once more, which shows that cancelling also removed the kept
    // entry and not just the running timer.
    const afterCancel = new WebNotificationScheduler(berlin, kept, icons);
    await afterCancel.initialize();
    await vi.advanceTimersByTimeAsync(24 * hour);
    expect(shown).toHaveLength(2);
  });

  it('shows a reminder once when it is scheduled while the start takes up the kept ones', async () => {
    const kept = storage();
    const scheduler = new WebNotificationScheduler(berlin, kept, icons);
    await scheduler.scheduleDaily(reminder);
    // Both calls run at once and find the same reminder, one in storage and one as an argument.
    // Two timers for it would show it twice.
    await Promise.all([scheduler.initialize(), scheduler.scheduleDaily(reminder)]);
    await vi.advanceTimersByTimeAsync(30 * minute);
    expect(shown.map((entry) => entry.options?.tag)).toEqual(['reminder-10-2025-06-02']);
  });

  it('shows nothing once the permission has been withdrawn', async () => {
    const scheduler = new WebNotificationScheduler(berlin, storage(), icons);
    await scheduler.scheduleDaily(reminder);
    // Withdrawn after scheduling, so the permission has to be checked again when the reminder
    // falls due.
    FakeNotification.permission = 'denied';
    await vi.advanceTimersByTimeAsync(30 * minute);
    expect(shown).toEqual([]);
    expect(await scheduler.isAllowed()).toBe(false);
  });

  it('stands aside on the days a pushed reminder comes instead', async () => {
    const pushedDays = new Set(['2025-06-02']);
    // The UTC date matches the local one here, since 10:00 in Berlin is 08:00 UTC on the same day.
    const deliveredElsewhere = async (day: Date) => pushedDays.has(day.toISOString().slice(0, 10));
    await new WebNotificationScheduler(berlin, storage(), icons, undefined, deliveredElsewhere).scheduleDaily(reminder);
    // Runs to 10:00 on 3 June, so both days fall due and just the one without a push is shown.
    await vi.advanceTimersByTimeAsync(24 * hour + 30 * minute);
    expect(shown.map((entry) => entry.options?.tag)).toEqual(['reminder-10-2025-06-03']);
  });
});

describe('kept reminders', () => {
  // Each row gives the stored text, the number of reminders kept and the reports expected. A bad
  // entry costs only itself: in the row with hour 25, the valid reminder after it survives. The
  // number in a report is the entry's place in the list, counted from 0.
  it.each<[string, string | null, number, string[]]>([
    ['nothing kept', null, 0, []],
    ['a valid reminder', JSON.stringify([reminder]), 1, []],
    ['a non-numeric hour', JSON.stringify([{ ...reminder, hour: 'ten' }]), 0, ['kept reminder 0 has an invalid hour']],
    ['hour 25 and a missing title', JSON.stringify([{ ...reminder, hour: 25, title: undefined }, reminder]), 1, ['kept reminder 0 has an invalid title, hour']],
    ['a fractional minute', JSON.stringify([{ ...reminder, minute: 0.5 }]), 0, ['kept reminder 0 has an invalid minute']],
    ['text that is not JSON', '[{', 0, ['the kept reminders are not valid JSON']],
    ['an object instead of a list', '{"id":1}', 0, ['the kept reminders are not a list']],
    ['a list of numbers', '[1]', 0, ['kept reminder 0 is not an object']],
  ])('%s', (_, stored, valid, skipped) => {
    const read = readKeptReminders(stored);
    expect([read.reminders.length, read.skipped]).toEqual([valid, skipped]);
  });

  it('never searches for a time of day that does not exist', () => {
    vi.setSystemTime(new Date('2025-06-02T07:50:00Z'));
    const timer = new DailyReminderTimer(berlin, { ...reminder, hour: Number.NaN }, () => {});
    // The error has to come from `start`, as the timer was already built outside the expectation.
    expect(() => timer.start()).toThrow(RangeError);
  });
});
