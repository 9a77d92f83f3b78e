export type Listener = () => void;

/** An object whose listeners are told synchronously when it changes. */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    // A listener may remove itself while being told; walk a stable copy only when needed.
    const listeners = this.listeners;
    if (listeners.length === 1) listeners[0]();
    else for (const listener of listeners.slice()) listener();
  }
}

/** A value with listeners; `notify` raises it as a signal without a change of value. */
export class Observable<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }
}
