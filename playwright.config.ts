import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
const sourcePort = Number(process.env.SOURCE_PORT ?? 5173);
export const previewUrl = `http://127.0.0.1:${previewPort}/`;
/** The dev server serves the source modules, so a test can import them into a real page. */
export const sourceUrl = `http://127.0.0.1:${sourcePort}/`;
/** The game-services server serves the built game, on a database that starts empty each run. */
const serverData = join(tmpdir(), `sudoku-e2e-data-${previewPort}`);
const serverSettings = `PORT=${previewPort} DATA_DIR=${serverData} API_RATE_LIMIT_PER_MINUTE=100000 ACCOUNT_RATE_LIMIT_PER_HOUR=100000 MAX_CONNECTIONS_PER_ADDRESS=0 LOG_LEVEL=warn`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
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
      command: `rm -rf ${serverData} && ${serverSettings} npx tsx server/main.ts`,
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
