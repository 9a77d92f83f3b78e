// Waits for what a person would wait for before looking: fonts loaded and every animation done.
import type { Page } from '@playwright/test';

/**
 * Resolves once the fonts and pictures are loaded, no screen is still coming or going, and no
 * finite animation (CSS animation, transition or `element.animate`) runs any more, two frames
 * after the last one ended: an animation that starts another when it ends is waited for as well.
 * Endless ones (a pulse) are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const twoFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const deadline = performance.now() + 10_000;
    for (;;) {
      await twoFrames();
      await Promise.all([...document.images].map((image) => (image.complete ? undefined : image.decode().catch(() => undefined))));
      const running = document.getAnimations().filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
      const screensMoving = document.querySelector('.route-entering, .route-leaving') !== null;
      if (running.length === 0 && !screensMoving) return;
      if (performance.now() > deadline) {
        const names = running.map((animation) =>
          animation instanceof CSSAnimation ? animation.animationName : animation instanceof CSSTransition ? animation.transitionProperty : animation.id || 'a scripted animation',
        );
        throw new Error(`Still moving after 10 s: ${[...names, ...(screensMoving ? ['a screen coming or going'] : [])].join(', ')}`);
      }
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}
