import type { InAppReview } from '../inAppReview.ts';

/** A web page has no store rating dialog; a native shell can put its own in place. */
export class UnavailableReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('In-app review is not available in the browser.');
  }
}
