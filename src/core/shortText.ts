/** A text from storage or a file as a message shows it: its start only, however long it was. */
export function shortened(text: string, length = 40): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

/** Any stored value as a message shows it. */
export function shownValue(value: unknown): string {
  return shortened(typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? String(value)));
}
