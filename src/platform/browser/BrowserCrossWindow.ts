import { MemoryCrossWindow } from '../memory/MemoryCrossWindow.ts';
import type { CrossWindow } from '../platform.ts';

const channelName = 'progress-changes';

/**
 * Web Locks keep every window of the game on this device from writing one file at the same time;
 * a BroadcastChannel tells the other windows which file changed. A browser without them has one
 * window's worth of each.
 */
export class BrowserCrossWindow implements CrossWindow {
  private readonly local = new MemoryCrossWindow();
  private readonly channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined;

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return this.local.exclusive(name, work);
    return locks.request(name, { mode: 'exclusive' }, work) as Promise<T>;
  }

  announce(name: string): void {
    this.channel?.postMessage({ changed: name });
  }

  onAnnounced(listener: (name: string) => void): void {
    if (!this.channel) return;
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const changed = (event.data as { changed?: unknown } | null)?.changed;
      if (typeof changed === 'string') listener(changed);
    };
  }
}
