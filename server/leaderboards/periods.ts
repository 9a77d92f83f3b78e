export type Period = 'all' | 'week';
export const allTime = 'all';

/** The ISO week of a moment in UTC, such as "2026-W51": weekly boards start on Monday 00:00 UTC. */
export function weekKey(at: number): string {
  const date = new Date(at);
  const day = (date.getUTCDay() + 6) % 7;
  // The Thursday of this week decides the ISO year.
  const thursday = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() - day + 3);
  const isoYear = new Date(thursday).getUTCFullYear();
  const firstThursday = Date.UTC(isoYear, 0, 4 - ((new Date(Date.UTC(isoYear, 0, 4)).getUTCDay() + 6) % 7) + 3);
  const week = 1 + Math.round((thursday - firstThursday) / (7 * 24 * 60 * 60 * 1000));
  return `${isoYear}-W${String(week).padStart(2, '0')}`;
}

export function periodKey(period: Period, at: number): string {
  return period === 'all' ? allTime : weekKey(at);
}
