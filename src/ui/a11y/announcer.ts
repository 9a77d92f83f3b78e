import { Observable } from '../../core/observable.ts';

/** The latest message for screen readers; a repeated text is told again because its count changes. */
export const announcement = new Observable<{ text: string; count: number }>({ text: '', count: 0 });

/** Has screen readers say a text politely, after what they are saying now. */
export function announce(text: string): void {
  announcement.value = { text, count: announcement.value.count + 1 };
}
