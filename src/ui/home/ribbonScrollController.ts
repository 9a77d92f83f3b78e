import type { FrameClock } from '../../platform/platform.ts';
import { AnimationDriver, type Curve } from '../../core/animationDriver.ts';
import { ChangeNotifier } from '../../core/observable.ts';

/** The ribbon's sizes as it was drawn: known from the layout, so nothing is read back from the page. */
export interface RibbonGeometry {
  /** The width of all the slots together. */
  contentWidth: number;
  /** The visible width. */
  viewWidth: number;
}

/**
 * The scroll position of the card ribbon. While the ribbon is on screen it moves the ribbon's
 * element and follows its scroll events; before that it keeps the offset the ribbon will open at.
 * Listeners hear every change of the offset, whether a finger, the slider or an animation made it.
 * The offset is kept, never read from the element while drawing: such a read forces a layout.
 */
export class RibbonScrollController extends ChangeNotifier {
  private element?: HTMLElement;
  private geometry: RibbonGeometry = { contentWidth: 0, viewWidth: 0 };
  /** Elements whose scroll position was ever set: only a new element is known to stand at 0. */
  private readonly scrolledElements = new WeakSet<HTMLElement>();
  private lastOffset: number;
  private animation?: { driver: AnimationDriver; finish: () => void };

  constructor(
    private readonly frames: FrameClock,
    initialOffset: number,
  ) {
    super();
    this.lastOffset = initialOffset;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.lastOffset;
  }

  /** The whole scrollable length: the largest offset plus the visible width. */
  get extent(): number {
    return this.element ? Math.max(this.geometry.contentWidth, this.geometry.viewWidth) : 0;
  }

  private get maxOffset(): number {
    return this.element ? Math.max(0, this.geometry.contentWidth - this.geometry.viewWidth) : Number.POSITIVE_INFINITY;
  }

  /**
   * Binds the ribbon's element and moves it to the kept offset. A scroll position can only be set
   * on a laid-out element, which would force a layout in the middle of drawing: it is set in the
   * next animation frame instead, just before that frame's own layout, and not at all where a new
   * element already stands at the kept offset 0.
   */
  attach(element: HTMLElement, geometry: RibbonGeometry): void {
    this.element = element;
    this.geometry = geometry;
    this.lastOffset = Math.min(Math.max(this.lastOffset, 0), this.maxOffset);
    if (this.lastOffset !== 0 || this.scrolledElements.has(element)) {
      this.scrolledElements.add(element);
      requestAnimationFrame(() => {
        if (this.element === element && !this.animation) element.scrollLeft = this.lastOffset;
      });
    }
    element.addEventListener('scroll', this.positionChanged, { passive: true });
    // A finger or wheel takes over from a running animation, as on a phone.
    element.addEventListener('pointerdown', this.stopAnimation, { passive: true });
    element.addEventListener('wheel', this.stopAnimation, { passive: true });
    this.notifyListeners();
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stopAnimation();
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
      const driver = new AnimationDriver(this.frames, durationMs, curve);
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
    const next = Math.min(Math.max(offset, 0), this.maxOffset);
    if (this.element) {
      this.scrolledElements.add(this.element);
      this.element.scrollLeft = next;
    }
    if (next === this.lastOffset) return;
    this.lastOffset = next;
    this.notifyListeners();
  }

  private readonly stopAnimation = (): void => {
    this.animation?.finish();
  };

  /** A finger or the wheel scrolled: the page is laid out when its scroll event comes, so the read is free. */
  private readonly positionChanged = (): void => {
    const now = this.element?.scrollLeft ?? this.lastOffset;
    if (now === this.lastOffset) return;
    if (this.element) this.scrolledElements.add(this.element);
    this.lastOffset = now;
    this.notifyListeners();
  };
}
