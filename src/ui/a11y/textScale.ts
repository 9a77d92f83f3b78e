import { Observable } from '../../core/observable.ts';

/** The browser's default text size that the game's design sizes were made for. */
const designRootPx = 16;
/** Beyond double size the portrait screens cannot hold their texts any more. */
const largestScale = 2;
/** Small system text keeps the game's own sizes: they are already the smallest that read well. */
const smallestScale = 1;

/**
 * The system's text size as a factor of the default: 1.75 when the browser's default font is 28 px.
 * The page has one root font size, so every game in it reads the same factor.
 */
export const textScale = new Observable(1);

/** Texts in boxes of a fixed size grow at most this much: the box's own size is the limit. */
export const fixedBoxScale = 1.3;

/** Design text sizes from which on the growth tapers off, and at which it stops. */
const fullGrowthBelowPx = 12;
const noGrowthFromPx = 36;

/**
 * A text size in pixels, grown with the system's text size. Large text grows less than small text,
 * as phones scale fonts non-linearly: at double size a 12 px label doubles, a 24 px title grows by
 * half and a 36 px heading stays as it is. `largest` caps the growth of a text whose box has a
 * fixed size (a square button, a calendar day).
 */
export function scaledText(designPx: number, largest = largestScale): number {
  const growth = Math.min(1, Math.max(0, (noGrowthFromPx - designPx) / (noGrowthFromPx - fullGrowthBelowPx)));
  return designPx * Math.min(largest, 1 + (textScale.value - 1) * growth);
}

/**
 * Follows the root font size (the browser's or the phone's text-size setting) through a probe one
 * `rem` wide: the resize observer reports its width after layout, so nothing is measured while
 * drawing. Returns the stop.
 */
export function watchTextScale(): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  const observer = new ResizeObserver((entries) => {
    const width = entries[entries.length - 1]?.contentRect.width ?? designRootPx;
    textScale.value = Math.min(largestScale, Math.max(smallestScale, width / designRootPx));
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
