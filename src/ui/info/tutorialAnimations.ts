import type { FrameClock } from '../../platform/platform.ts';
import { AnimationDriver, curves, type AnimationStatus } from '../../core/animationDriver.ts';
import { Observable } from '../../core/observable.ts';
import { tutorialGroups } from './tutorialData.ts';

const fadeMs = 300;
const shownMs = 1000;
const hiddenMs = 500;
const popMs = 300;
const popStaggerMs = 300;
const swollenMs = 150;
const nextGroupMs = 500;
const popRepeatMs = 4500;

/** Calls `onBack` each time the driver returns to its start from a reverse run (not on a reset). */
function whenBackAtStart(driver: AnimationDriver, onBack: () => void): void {
  let previous: AnimationStatus = driver.status;
  driver.addStatusListener((status) => {
    if (status === 'dismissed' && previous === 'reverse') onBack();
    previous = status;
  });
}

/**
 * The tutorial's animations: the found digits fading in and out on the first page, and on the
 * second page the cells of one group after the other swelling and shrinking in the order of
 * their digits. Owned by the tutorial screen, which disposes it when it closes.
 */
export class TutorialAnimations {
  /** Opacity of the found digits. */
  readonly opacity: AnimationDriver;
  /** Scale of the cell at each position of the current group. */
  readonly scales: AnimationDriver[];
  readonly currentGroup = new Observable(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private repeatTimer?: ReturnType<typeof setInterval>;
  private blinking = true;
  private disposed = false;

  constructor(frames: FrameClock) {
    this.opacity = new AnimationDriver(frames, fadeMs, curves.easeIn);
    this.scales = Array.from({ length: 9 }, () => new AnimationDriver(frames, popMs, curves.easeIn, 1, 1.4));
    this.opacity.addStatusListener((status) => {
      if (status === 'completed') this.after(shownMs, () => this.opacity.reverse());
    });
    whenBackAtStart(this.opacity, () => {
      if (this.blinking) this.after(hiddenMs, () => this.opacity.forward());
    });
    this.scales.forEach((scale, position) => {
      scale.addStatusListener((status) => {
        if (status === 'completed') this.after(swollenMs, () => scale.reverse());
      });
      if (position === this.scales.length - 1) {
        whenBackAtStart(scale, () => this.after(nextGroupMs, () => (this.currentGroup.value = (this.currentGroup.value + 1) % tutorialGroups.length)));
      }
    });
    this.opacity.forward();
  }

  /** The second page: the found digits are no longer shown blinking, the groups start popping. */
  startPops(): void {
    if (this.repeatTimer !== undefined || this.disposed) return;
    this.blinking = false;
    this.opacity.stop();
    this.popSequence();
    this.repeatTimer = setInterval(() => this.popSequence(), popRepeatMs);
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.repeatTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.opacity.stop();
    for (const scale of this.scales) scale.stop();
  }

  private popSequence(position = 0): void {
    if (position >= this.scales.length) return;
    const scale = this.scales[position];
    scale.reset();
    this.after(popStaggerMs, () => {
      scale.forward();
      this.popSequence(position + 1);
    });
  }

  private after(milliseconds: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, milliseconds);
    this.timers.add(timer);
  }
}
