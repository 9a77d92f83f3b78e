import type { Page } from '@playwright/test';

/**
 * Event Timing probes: the duration of each interaction (the longest of its events, from the input
 * to the next painted frame), sorted by what was tapped. Runs in the page, so it declares no named
 * inner functions (the TypeScript loader wraps those in a helper the page lacks).
 */
interface InteractionWindow {
  interactionDurations?: { cell: Map<number, number>; digit: Map<number, number>; inert: Map<number, number> };
}

function observeInteractions(): void {
  const probe = window as unknown as InteractionWindow;
  const durations = { cell: new Map<number, number>(), digit: new Map<number, number>(), inert: new Map<number, number>() };
  probe.interactionDurations = durations;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (!entry.interactionId) continue;
      const target = entry.target instanceof Element ? entry.target : undefined;
      const kind = target?.closest('[data-cell]') ? 'cell' : target?.closest('[data-testid^="digit-"]') ? 'digit' : target?.closest('[data-testid="score"]') ? 'inert' : undefined;
      if (!kind) continue;
      const known = durations[kind].get(entry.interactionId) ?? 0;
      durations[kind].set(entry.interactionId, Math.max(known, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
}

export async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(observeInteractions);
}

/** The durations measured so far; interactions shorter than 16 ms are not among them. */
export async function interactionDurations(page: Page): Promise<{ cell: number[]; digit: number[]; inert: number[] }> {
  await nextFrame(page);
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const durations = (window as unknown as InteractionWindow).interactionDurations!;
    return { cell: [...durations.cell.values()], digit: [...durations.digit.values()], inert: [...durations.inert.values()] };
  });
}

/** Resolves once the page has painted a frame and run the task after it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
