import type { ShareOutcome, ShareSheet } from '../shareSheet.ts';

/** The system share sheet where the browser offers one, else the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && (navigator.canShare?.({ text }) ?? true)) {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The player closed the sheet; anything else (no permission, no user gesture) falls back.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    return this.copy(text);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
