/*
 * Parses the stored reminder list and splits it into entries fit for scheduling and reasons for
 * the rest. Bad content gives a reason and no exception, so one damaged entry does not cost the
 * others.
 */
import type { DailyNotification } from '../notificationScheduler.ts';

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const flag: Check = (value) => typeof value === 'boolean';
/**
 * Both bounds are included. NaN and fractions fail the integer test and numeric strings the type
 * test: for an hour, 23 passes while 24 and "7" do not.
 */
const wholeIn =
  (low: number, high: number): Check =>
  (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/**
 * Keyed by every field of the type, so a field added there does not compile until it has a check
 * here.
 */
const fields: Record<keyof DailyNotification, Check> = {
  id: wholeIn(-(2 ** 31), 2 ** 31 - 1),
  channelKey: text,
  title: text,
  body: text,
  smallIcon: text,
  largeIcon: text,
  hour: wholeIn(0, 23),
  minute: wholeIn(0, 59),
  second: wholeIn(0, 59),
  timeZone: text,
  allowWhileIdle: flag,
  preciseAlarm: flag,
  delayToleranceMs: wholeIn(0, 24 * 3_600_000),
};

/** The reminders kept in storage that can be scheduled, and a reason for each one that cannot. */
export function readKeptReminders(stored: string | null): { reminders: DailyNotification[]; skipped: string[] } {
  if (stored === null) return { reminders: [], skipped: [] };
  let kept: unknown;
  try {
    kept = JSON.parse(stored);
  } catch {
    return { reminders: [], skipped: ['the kept reminders are not valid JSON'] };
  }
  if (!Array.isArray(kept)) return { reminders: [], skipped: ['the kept reminders are not a list'] };
  const reminders: DailyNotification[] = [];
  const skipped: string[] = [];
  kept.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null) {
      skipped.push(`kept reminder ${index} is not an object`);
      return;
    }
    const record = entry as Record<string, unknown>;
    // A missing field reads as undefined and fails its check. A first entry without a title and
    // with hour 24 gives "kept reminder 0 has an invalid title, hour".
    const bad = (Object.keys(fields) as Array<keyof DailyNotification>).filter((field) => !fields[field](record[field]));
    if (bad.length > 0) skipped.push(`kept reminder ${index} has an invalid ${bad.join(', ')}`);
    else reminders.push(entry as DailyNotification);
  });
  return { reminders, skipped };
}
