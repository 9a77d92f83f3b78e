// Pictures of the screens: each test keeps its own in its output folder to be looked at; the
// screenshots run (`npm run screenshots`) also refreshes the committed ones in docs/screenshots.
import { copyFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test, type Page } from '@playwright/test';
import { settled } from './settled.ts';

export const galleryFolder = resolve(import.meta.dirname, '../../docs/screenshots');

/** The tag of a test whose pictures are in the gallery; the screenshots run runs only those. */
export const galleryTag = '@screenshots';

/**
 * Takes a picture of the page once it has settled, as `NAME.png` in the test's output folder.
 * A picture of that name in docs/screenshots is part of the gallery: the screenshots run writes
 * it there as well, so its test must carry the gallery tag.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  const file = `${name}.png`;
  const path = test.info().outputPath(file);
  await page.screenshot({ path });
  const committed = join(galleryFolder, file);
  if (!existsSync(committed)) return;
  if (!test.info().tags.includes(galleryTag)) throw new Error(`${file} is in docs/screenshots, so its test needs { tag: '${galleryTag}' } for \`npm run screenshots\` to refresh it.`);
  if (test.info().project.metadata.refreshGallery) copyFileSync(path, committed);
}
