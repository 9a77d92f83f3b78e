import type { DisplayContext } from '../core/layoutController.ts';

interface WindowSize {
  width: number;
  height: number;
}

// Read once and again only on resize: reading the window's size while a view renders forces a layout.
// The page has one window, so every game in it sees the same size.
let windowSize: WindowSize = { width: innerWidth, height: innerHeight };

/** The game is a portrait column: on a wide window at most 9/16 of the height wide. */
export const portraitColumn: DisplayContext = {
  width: () => Math.min(windowSize.width, Math.round((windowSize.height * 9) / 16)),
  height: () => windowSize.height,
};

/** Calls `onChange` after the window's size changed (a resize or a turn of the phone). */
export function watchScreenSize(onChange: () => void): () => void {
  const remeasure = () => {
    const next = { width: innerWidth, height: innerHeight };
    if (next.width === windowSize.width && next.height === windowSize.height) return;
    windowSize = next;
    onChange();
  };
  addEventListener('resize', remeasure);
  addEventListener('orientationchange', remeasure);
  return () => {
    removeEventListener('resize', remeasure);
    removeEventListener('orientationchange', remeasure);
  };
}
