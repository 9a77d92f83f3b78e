import { chromium, type Browser, type BrowserContext } from '@playwright/test';

/** The work, or a rejection naming `what` once `ms` have passed. */
export async function within<T>(ms: number, work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export interface PoolCase {
  name: string;
}

/**
 * Runs every case in a fresh browser context of its own, `workers` at a time, each within
 * `caseLimitMs`. `run` answers why a case failed, or undefined; a case that throws or hangs fails
 * with that reason. A browser whose context no longer closes is replaced.
 */
export async function runCasePool<T extends PoolCase>(
  cases: readonly T[],
  workers: number,
  run: (context: BrowserContext, one: T) => Promise<string | undefined>,
  prepare: (context: BrowserContext, one: T) => Promise<void> = async () => {},
  caseLimitMs = 30_000,
): Promise<string[]> {
  const failed: string[] = [];
  let next = 0;
  const launch = () => chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  await Promise.all(
    Array.from({ length: workers }, async () => {
      let browser: Browser = await launch();
      try {
        for (let index = next++; index < cases.length; index = next++) {
          const one = cases[index];
          const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });
          await prepare(context, one);
          const outcome = await within(caseLimitMs, run(context, one), one.name).catch((error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error)));
          if (outcome) failed.push(`${one.name}: ${outcome}`);
          const closed = await within(10_000, context.close(), 'closing').then(
            () => true,
            () => false,
          );
          if (!closed) {
            await browser.close().catch(() => undefined);
            browser = await launch();
          }
        }
      } finally {
        await browser.close();
      }
    }),
  );
  return failed;
}
