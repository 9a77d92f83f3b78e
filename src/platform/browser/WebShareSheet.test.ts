/*
 * Checks which outcome sharing answers for each way the browser can behave, and whether the text
 * went to the clipboard instead. Every case replaces the global `navigator`, which is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './WebShareSheet.ts';

afterEach(() => vi.unstubAllGlobals());

describe('WebShareSheet', () => {
  const clipboard = { writeText: vi.fn(async () => undefined) };

  it.each([
    ['a share sheet', async () => undefined, 'shared', false],
    ['a sheet the player closes', async () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 'dismissed', false],
    ['a sheet that refuses', async () => Promise.reject(new DOMException('No user gesture', 'NotAllowedError')), 'copied', true],
    ['no share sheet', undefined, 'copied', true],
  ])('with %s answers "%s"', async (_, share, outcome, copied) => {
    // The rows share one clipboard mock, so a copy made by an earlier row would otherwise count
    // for this one.
    clipboard.writeText.mockClear();
    vi.stubGlobal('navigator', { share, clipboard });
    expect(await new WebShareSheet().share('Try it')).toBe(outcome);
    expect(clipboard.writeText.mock.calls.length > 0).toBe(copied);
  });

  it('answers "failed" when even the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    expect(await new WebShareSheet().share('Try it')).toBe('failed');
  });
});
