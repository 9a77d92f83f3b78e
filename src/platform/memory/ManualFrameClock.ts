import type { FrameClock } from '../platform.ts';

/** A frame clock that advances only when a test says so. */
export class ManualFrameClock implements FrameClock {
  private callbacks = new Map<number, (timeMs: number) => void>();
  private nextHandle = 1;
  now = 0;

  requestFrame(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Moves time on by `milliseconds` in frames of `frameMs`, running each frame's callbacks. */
  advance(milliseconds: number, frameMs = 16): void {
    const end = this.now + milliseconds;
    while (this.now < end) {
      this.now = Math.min(end, this.now + frameMs);
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      for (const callback of due) callback(this.now);
    }
  }
}
