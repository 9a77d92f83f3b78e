import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
const sourcePort = Number(process.env.SOURCE_PORT ?? 5173);
export const previewUrl = `http://127.0.0.1:${previewPort}/`;
/** The dev server serves the source modules, so a test can import them into a real page. */
export const sourceUrl = `http://127.0.0.1:${sourcePort}/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: previewUrl,
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock`,
      url: previewUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${sourcePort} --strictPort --bypass-lock`,
      url: sourceUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
