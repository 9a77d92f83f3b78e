// `npm run screenshots`: runs only the browser tests whose pictures are in docs/screenshots and
// writes those pictures there; the ordinary browser run keeps every picture in test-results.
import { defineConfig } from '@playwright/test';
import browserTests from './playwright.config.ts';
import { galleryTag } from './e2e/support/screenshot.ts';

export default defineConfig(browserTests, {
  grep: new RegExp(galleryTag),
  metadata: { refreshGallery: true },
});
