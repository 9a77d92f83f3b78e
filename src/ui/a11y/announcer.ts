import { Observable } from '../../core/observable.ts';

/** What the game tells screen readers through its live region. */
export class Announcer {
  /** The latest message; a repeated text is told again because its count changes. */
  readonly announcement = new Observable<{ text: string; count: number }>({ text: '', count: 0 });

  /** Has screen readers say a text politely, after what they are saying now. */
  announce(text: string): void {
    this.announcement.value = { text, count: this.announcement.value.count + 1 };
  }
}
