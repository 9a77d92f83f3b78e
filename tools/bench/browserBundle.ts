// A bench entry module built for the browser as one script, and a Chromium page to run it on.
import { chromium, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { chromiumPath, quietChromium } from '../browser/installedApp.ts';

export async function browserScript(entry: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'benchEntry', fileName: 'benchEntry' } },
  })) as Rollup.RollupOutput[];
  return output[0].output[0].type === 'chunk' ? output[0].output[0].code : '';
}

/** Runs `work` on a page holding the entry's script, with the CPU slowed `rate` times; closes the browser after. */
export async function onThrottledPage<T>(entry: string, rate: number, work: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: quietChromium });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await browserScript(entry) });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await work(page);
  } finally {
    await browser.close();
  }
}
