/*
 * Holds a phone-sized screen profile and sees to it that a built app exists before use. Only the
 * presence of dist/index.html is checked, so changed sources do not cause a new build.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '../..');

/** A mid-range phone's screen: 360 × 640 CSS pixels at device pixel ratio 2, touch input. */
export const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

export function buildIfMissing(): void {
  if (existsSync(resolve(projectRoot, 'dist/index.html'))) return;
  console.error('bench: dist/ is missing, building the app first');
  execFileSync(process.execPath, [resolve(projectRoot, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'] });
}
