// Waits for what a person would wait for before looking: fonts loaded and every animation done.
import type { Page } from '@playwright/test';

/**
 * Resolves once the fonts are loaded and no finite animation (CSS animation, transition or
 * `element.animate`) runs any more, two frames after the last one ended: an animation that
 * starts another when it ends is waited for as well. Endless ones (a pulse) are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const twoFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const deadline = performance.now() + 10_000;
    for (;;) {
      await twoFrames();
      const running = document.getAnimations().filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
      if (running.length === 0) return;
      if (performance.now() > deadline) {
        const names = running.map((animation) => (animation instanceof CSSAnimation ? animation.animationName : animation instanceof CSSTransition ? animation.transitionProperty : animation.id || 'a scripted animation'));
        throw new Error(`Animations still running after 10 s: ${names.join(', ')}`);
      }
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** Resolves after the browser has drawn two more frames: whatever an input handled before it did has been drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
