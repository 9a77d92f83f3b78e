import type { Page } from '@playwright/test';

/** Twice the browser's default text size, as a person who needs large text sets it. */
export async function doubleTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}
