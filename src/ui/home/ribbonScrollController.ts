import { AnimationDriver, type Curve } from '../../core/animationDriver.ts';
import { ChangeNotifier } from '../../core/observable.ts';

/**
 * The scroll position of the card ribbon. While the ribbon is on screen it reads and moves the
 * ribbon's element; before that it keeps the offset the ribbon will open at. Listeners hear every
 * change of the offset, whether a finger, the slider or an animation made it.
 */
export class RibbonScrollController extends ChangeNotifier {
  private element?: HTMLElement;
  private lastOffset: number;
  private animation?: { driver: AnimationDriver; finish: () => void };

  constructor(initialOffset: number) {
    super();
    this.lastOffset = initialOffset;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element ? this.element.scrollLeft : this.lastOffset;
  }

  /** The whole scrollable length: the largest offset plus the visible width. */
  get extent(): number {
    return this.element ? this.element.scrollWidth : 0;
  }

  private get maxOffset(): number {
    return this.element ? Math.max(0, this.element.scrollWidth - this.element.clientWidth) : Number.POSITIVE_INFINITY;
  }

  /** Binds the ribbon's element (its content already laid out) and moves it to the kept offset. */
  attach(element: HTMLElement): void {
    this.element = element;
    element.scrollLeft = this.lastOffset;
    element.addEventListener('scroll', this.positionChanged, { passive: true });
    // A finger or wheel takes over from a running animation, as on a phone.
    element.addEventListener('pointerdown', this.stopAnimation, { passive: true });
    element.addEventListener('wheel', this.stopAnimation, { passive: true });
    this.positionChanged();
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stopAnimation();
    this.lastOffset = element.scrollLeft;
    element.removeEventListener('scroll', this.positionChanged);
    element.removeEventListener('pointerdown', this.stopAnimation);
    element.removeEventListener('wheel', this.stopAnimation);
    this.element = undefined;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.moveTo(offset);
  }

  /** Scrolls to `offset` (kept within the ribbon) and resolves when it is there or was interrupted. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const start = this.offset;
    const target = Math.min(Math.max(offset, 0), this.maxOffset);
    if (!this.element || target === start) {
      this.moveTo(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const driver = new AnimationDriver(durationMs, curve);
      const finish = () => {
        driver.stop();
        if (this.animation?.driver === driver) this.animation = undefined;
        resolve();
      };
      driver.addListener(() => this.moveTo(start + (target - start) * driver.value));
      driver.addStatusListener((status) => status === 'completed' && finish());
      this.animation = { driver, finish };
      driver.forward();
    });
  }

  private moveTo(offset: number): void {
    if (this.element) this.element.scrollLeft = offset;
    else this.lastOffset = Math.max(0, offset);
    this.positionChanged();
  }

  private readonly stopAnimation = (): void => {
    this.animation?.finish();
  };

  /** Tells the listeners once per new offset: the element's own scroll event follows a move a frame later. */
  private readonly positionChanged = (): void => {
    const now = this.offset;
    if (now === this.lastOffset && this.element) return;
    this.lastOffset = now;
    this.notifyListeners();
  };
}
