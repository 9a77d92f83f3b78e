import type { Page } from '@playwright/test';

/**
 * Page-side probes of the interface bench. Each runs inside the page (as an init script or through
 * evaluate), so it may use only what it declares itself, and declares no named inner functions
 * (the TypeScript loader wraps those in a helper the page lacks). A frame counts as painted when a message
 * posted from its animation-frame callback arrives: that task runs after the frame's rendering.
 */
interface ProbeWindow {
  /** Calls back with the time once the next frame has been painted. */
  afterPaint?: (callback: (paintedAt: number) => void) => void;
  firstPainted?: Promise<number>;
  tapDelays?: number[];
  openDelays?: number[];
}

/**
 * Installs `afterPaint`, and resolves `firstPainted` with the time since navigation start at which
 * `selector` was first painted.
 */
function watchFirstPaint(selector: string): void {
  const probe = window as unknown as ProbeWindow;
  probe.afterPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  probe.firstPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      probe.afterPaint!(resolve);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Records into `tapDelays`, for each tap on an element matching `target`, the time from its
 * pointer-down to the first frame painted after the tap's click was handled.
 */
function watchTaps(target: string): void {
  const probe = window as unknown as ProbeWindow;
  probe.tapDelays = [];
  let downAt: number | undefined;
  document.addEventListener('pointerdown', (event) => (downAt = event.target instanceof Element && event.target.closest(target) ? event.timeStamp : undefined), true);
  document.addEventListener(
    'click',
    (event) => {
      if (downAt === undefined || !(event.target instanceof Element && event.target.closest(target))) return;
      const start = downAt;
      downAt = undefined;
      probe.afterPaint!((paintedAt) => probe.tapDelays!.push(paintedAt - start));
    },
    true,
  );
}

/** Records into `openDelays` the time from a pointer-down on `target` to the first painted frame that shows `opened`. */
function watchOpenings({ target, opened }: { target: string; opened: string }): void {
  const probe = window as unknown as ProbeWindow;
  probe.openDelays = [];
  let downAt: number | undefined;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest(target)) downAt = event.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    if (downAt === undefined || !document.querySelector(opened)) return;
    const start = downAt;
    downAt = undefined;
    probe.afterPaint!((paintedAt) => probe.openDelays!.push(paintedAt - start));
  }).observe(document, { childList: true, subtree: true });
}

/** Must be installed before the page loads; the other probes rely on it. */
export async function probeFirstPaint(page: Page, selector: string): Promise<void> {
  await page.addInitScript(watchFirstPaint, selector);
}

export async function firstPaintTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ProbeWindow).firstPainted!);
}

export async function probeTaps(page: Page, target: string): Promise<void> {
  await page.evaluate(watchTaps, target);
}

export async function tapDelays(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).tapDelays!);
}

export async function probeOpenings(page: Page, target: string, opened: string): Promise<void> {
  await page.evaluate(watchOpenings, { target, opened });
}

export async function openDelays(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).openDelays!);
}
