/*
 * Records each shared text, whatever `outcome` is, and answers with that outcome.
 */
import type { ShareOutcome, ShareSheet } from '../shareSheet.ts';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
