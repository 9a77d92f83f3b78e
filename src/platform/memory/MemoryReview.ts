/*
 * Counts rating requests for tests; a request fails unless the test has first set `available` to
 * true.
 */
import type { InAppReview } from '../inAppReview.ts';

export class MemoryReview implements InAppReview {
  available = false;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (!this.available) throw new Error('In-app review is not available here.');
    this.requests++;
  }
}
