import type { FrameClock } from '../platform/platform.ts';
import { ChangeNotifier } from './observable.ts';

export type Curve = (t: number) => number;

export const curves = {
  linear: (t: number) => t,
  easeIn: (t: number) => cubicBezier(0.42, 0, 1, 1, t),
  easeOut: (t: number) => cubicBezier(0, 0, 0.58, 1, t),
  easeInOut: (t: number) => cubicBezier(0.42, 0, 0.58, 1, t),
  easeInOutCubic: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
} satisfies Record<string, Curve>;

/** The y of a CSS-style cubic Bézier curve at progress x, found by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // The ends are exact, so a driver at rest shows exactly its start or end value.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2;
    if (at(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return at(y1, y2, (low + high) / 2);
}

// The system's choice for the whole page, so every game in it sees the same one.
let reducedMotion = false;

/** With reduced motion every driver goes to its end at once, with the same status events. */
export function setReducedMotion(reduced: boolean): void {
  reducedMotion = reduced;
}

/** True while the system asks for less motion: pictures that step on by timers show a still instead. */
export function isReducedMotion(): boolean {
  return reducedMotion;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Runs a progress from 0 to 1 over `durationMs` on the platform's frame clock and maps it through
 * a curve onto the range `from`..`to`. Listeners hear every frame; status listeners hear the ends.
 */
export class AnimationDriver extends ChangeNotifier {
  private progress = 0;
  private direction: 1 | -1 = 1;
  private frame?: number;
  private lastFrameMs?: number;
  private statusListeners: Array<(status: AnimationStatus) => void> = [];
  status: AnimationStatus = 'dismissed';

  constructor(
    private readonly frames: FrameClock,
    readonly durationMs: number,
    readonly curve: Curve,
    readonly from = 0,
    readonly to = 1,
  ) {
    super();
  }

  get value(): number {
    return this.from + (this.to - this.from) * this.curve(this.progress);
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.push(listener);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  /** Back to the start without animating. */
  reset(): void {
    this.stop();
    this.progress = 0;
    this.setStatus('dismissed');
    this.notifyListeners();
  }

  /** Stops and shows the given progress (0..1) at once, without status events. */
  jumpTo(progress: number): void {
    this.stop();
    this.progress = Math.min(1, Math.max(0, progress));
    this.notifyListeners();
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancelFrame(this.frame);
    this.frame = undefined;
    this.lastFrameMs = undefined;
  }

  private run(direction: 1 | -1): void {
    this.stop();
    this.direction = direction;
    this.setStatus(direction === 1 ? 'forward' : 'reverse');
    if (!reducedMotion) {
      this.schedule();
      return;
    }
    this.progress = direction === 1 ? 1 : 0;
    this.notifyListeners();
    this.setStatus(direction === 1 ? 'completed' : 'dismissed');
  }

  private schedule(): void {
    this.frame = this.frames.requestFrame((timeMs) => this.tick(timeMs));
  }

  private tick(timeMs: number): void {
    const elapsed = this.lastFrameMs === undefined ? 0 : timeMs - this.lastFrameMs;
    this.lastFrameMs = timeMs;
    const step = this.durationMs > 0 ? elapsed / this.durationMs : 1;
    this.progress = Math.min(1, Math.max(0, this.progress + this.direction * step));
    const finished = this.direction === 1 ? this.progress >= 1 : this.progress <= 0;
    if (finished) {
      this.frame = undefined;
      this.lastFrameMs = undefined;
    } else {
      this.schedule();
    }
    this.notifyListeners();
    if (finished) this.setStatus(this.direction === 1 ? 'completed' : 'dismissed');
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const listener of this.statusListeners.slice()) listener(status);
  }
}
