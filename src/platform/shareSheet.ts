/**
 * What became of a share: handed to the system share sheet, copied to the clipboard because the
 * browser has no share sheet, dismissed by the player, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}
