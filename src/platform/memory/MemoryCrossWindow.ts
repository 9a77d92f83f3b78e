import type { CrossWindow } from '../platform.ts';

/** One window alone: locks queue the work of this process, announcements are recorded for tests. */
export class MemoryCrossWindow implements CrossWindow {
  private readonly tails = new Map<string, Promise<unknown>>();
  private listener: (name: string) => void = () => {};
  readonly announced: string[] = [];

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.then(work, work);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => this.tails.get(name) === tail && this.tails.delete(name));
    return result;
  }

  announce(name: string): void {
    this.announced.push(name);
  }

  onAnnounced(listener: (name: string) => void): void {
    this.listener = listener;
  }

  /** Plays an announcement from another window. */
  receive(name: string): void {
    this.listener(name);
  }
}
