/*
 * Turns the outcome of setting a reminder into one translated line of text. The note is a status
 * region, so a screen reader can announce a change of outcome without moving the focus.
 */
import { useGame } from '../gameContext.ts';
import type { ReminderOutcome } from '../../services/notificationManager.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { scaledText } from '../a11y/textScale.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';

/**
 * Being a Record over ReminderOutcome, the table fails to compile when an outcome is added without
 * its text.
 */
const noteKeys: Record<ReminderOutcome, TextKey> = {
  push: 'Reminder_Push',
  waiting: 'Reminder_Waiting',
  inApp: 'Reminder_InApp',
  off: 'Reminder_Off',
  denied: 'Reminder_Denied',
  dismissed: 'Reminder_Dismissed',
  unsupported: 'Reminder_Unsupported',
  blocked: 'Reminder_Blocked',
};

/** Says under the reminder's switch what became of the reminder: how it will arrive, or why it stays off. */
export function ReminderNote({ outcome }: { outcome: ReminderOutcome }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  return (
    <p role="status" data-testid="reminder-note" data-outcome={outcome} class="reminder-note" style={{ padding: `0 ${15 * isf}px ${12 * isf}px`, fontSize: scaledText(14 * isf) }}>
      {getText(noteKeys[outcome], game.locales)}
    </p>
  );
}
