import { expect, test } from '@playwright/test';
import { sourceUrl } from '../playwright.config.ts';

test('the private directory keeps a file through OPFS across a reload', async ({ page }) => {
  await page.goto(sourceUrl);
  const written = await page.evaluate(async () => {
    const { OpfsDirectory } = await import('/src/platform/browser/OpfsDirectory.ts' as string);
    const directory = new OpfsDirectory();
    const bytes = new Uint8Array(1714).map((_, index) => index % 251);
    await directory.writeFile('0_7.s', bytes);
    return Array.from(bytes);
  });
  await page.reload();
  const read = await page.evaluate(async () => {
    const { OpfsDirectory } = await import('/src/platform/browser/OpfsDirectory.ts' as string);
    const directory = new OpfsDirectory();
    return { names: await directory.listFiles(), bytes: Array.from(await directory.readFile('0_7.s')) };
  });
  expect(read.names).toContain('0_7.s');
  expect(read.bytes).toEqual(written);
});
