import type { FrameClock } from '../../platform/platform.ts';
import { AnimationDriver, curves, isReducedMotion, type AnimationStatus } from '../../core/animationDriver.ts';
import { Observable } from '../../core/observable.ts';
import { tutorialGroups } from './tutorialData.ts';
import { restingStep, stepDurations, type TutorialPageName } from './tutorialPictures.ts';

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
 * The tutorial's animations: the step of the current page's picture (the empty cells filling, a
 * note after another, the magic pencil held, a digit placed cell after cell), and on the second
 * page the cells of one group after the other swelling and shrinking in the order of their
 * digits. Owned by the tutorial screen, which disposes it when it closes.
 */
export class TutorialAnimations {
  /** The step of the current page's picture. */
  readonly step = new Observable(0);
  /** Scale of the cell at each position of the current group. */
  readonly scales: AnimationDriver[];
  readonly currentGroup = new Observable(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private repeatTimer?: ReturnType<typeof setInterval>;
  private stepTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(frames: FrameClock) {
    this.scales = Array.from({ length: 9 }, () => new AnimationDriver(frames, popMs, curves.easeIn, 1, 1.4));
    this.scales.forEach((scale, position) => {
      scale.addStatusListener((status) => {
        if (status === 'completed') this.after(swollenMs, () => scale.reverse());
      });
      if (position === this.scales.length - 1) {
        whenBackAtStart(scale, () => this.after(nextGroupMs, () => (this.currentGroup.value = (this.currentGroup.value + 1) % tutorialGroups.length)));
      }
    });
    this.showPage('fill');
  }

  /** Starts the picture of a page from its first step; without motion it shows the page's still. */
  showPage(page: TutorialPageName): void {
    clearTimeout(this.stepTimer);
    if (this.disposed) return;
    const durations = stepDurations(page);
    if (isReducedMotion() || durations.length === 0) {
      this.step.value = restingStep(page);
      return;
    }
    const run = (step: number) => {
      this.step.value = step;
      this.stepTimer = setTimeout(() => run((step + 1) % durations.length), durations[step]);
    };
    run(0);
  }

  /** The second page: the groups start popping, and go on every 4.5 s. */
  startPops(): void {
    if (this.repeatTimer !== undefined || this.disposed) return;
    this.popSequence();
    this.repeatTimer = setInterval(() => this.popSequence(), popRepeatMs);
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.repeatTimer);
    clearTimeout(this.stepTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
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
