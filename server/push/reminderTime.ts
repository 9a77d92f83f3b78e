const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** True for an IANA zone name this runtime knows, such as "Europe/Berlin". */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatterOf(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of `instant` in `timeZone`, written as if it were UTC. */
function wallClock(instant: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
}

function offsetAt(instant: number, timeZone: string): number {
  return wallClock(instant, timeZone) - (instant - (instant % 60_000));
}

/**
 * The instant a wall-clock time (written as UTC) happens in `timeZone`. Of a time the clocks pass
 * twice in autumn, the first; of one they skip in spring, the instant they jump past it.
 */
function instantOfWallClock(wall: number, timeZone: string): number {
  // A day either side lies beyond any change that could touch this day, so these are the offsets before and after it.
  const before = wall - offsetAt(wall - dayMs, timeZone);
  const after = wall - offsetAt(wall + dayMs, timeZone);
  const existing = [before, after].filter((instant) => wallClock(instant, timeZone) === wall);
  return existing.length > 0 ? Math.min(...existing) : before;
}

const known = new Map<string, number>();
const knownLimit = 10_000;

/** The first instant after `after` when it is `hour`:00 in `timeZone`. */
export function nextReminderAt(after: number, timeZone: string, hour: number): number {
  const key = `${timeZone} ${hour} ${after}`;
  let instant = known.get(key);
  if (instant === undefined) {
    if (known.size >= knownLimit) known.clear();
    instant = searchNextReminder(after, timeZone, hour);
    known.set(key, instant);
  }
  return instant;
}

function searchNextReminder(after: number, timeZone: string, hour: number): number {
  const today = new Date(wallClock(after, timeZone));
  for (let days = 0; ; days++) {
    const wall = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days, hour);
    const instant = instantOfWallClock(wall, timeZone);
    if (instant > after) return instant;
  }
}
