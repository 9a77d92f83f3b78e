const twoDigits = (value: number) => String(value).padStart(2, '0');

/** mm:ss, with the hours in front from one hour on. */
export function formatSeconds(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - 60 * hours;
  const rest = seconds % 60;
  return `${hours >= 1 ? `${twoDigits(hours)}:` : ''}${twoDigits(minutes)}:${twoDigits(rest)}`;
}
