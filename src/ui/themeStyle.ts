/*
 * Copies the theme's colours into CSS custom properties on the given root, and sets the page
 * background, colour scheme and browser bar colour on the document itself, whichever root is
 * passed.
 */
import type { AppGame } from './appGame.ts';
import { css } from './colors.ts';

/** Puts the base theme in force for plain elements, the page background and the browser's bars. */
export function applyBaseTheme(game: AppGame, root: HTMLElement): void {
  const base = game.themes.baseTheme;
  const colors = game.themes.currentCustomColors;
  root.style.setProperty('--background', css(base.background));
  root.style.setProperty('--on-background', css(base.onBackground));
  root.style.setProperty('--primary', css(base.primary));
  root.style.setProperty('--accent', css(colors.palette[10]));
  root.style.setProperty('--focus-ring', css(base.accentText));
  document.body.style.background = css(base.background);
  document.documentElement.style.colorScheme = base.dark ? 'dark' : 'light';
  // A page without this meta tag is simply skipped.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', css(base.background));
}
