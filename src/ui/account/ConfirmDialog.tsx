import { useGame } from '../gameContext.ts';
import { useEffect, useRef } from 'preact/hooks';
import { DialogCard } from '../dialogs/DialogCard.tsx';
import { metrics } from '../metrics.ts';
import { actionColour, TextButton } from './AccountRows.tsx';
import { scaledText } from '../a11y/textScale.ts';

interface ConfirmDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  testId: string;
}

/** A question over the screen that asks before something that cannot be undone; Escape or a tap outside says no. */
export function ConfirmDialog({ title, text, confirmLabel, cancelLabel, onConfirm, onCancel, testId }: ConfirmDialogProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const overlay = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onCancel();
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [onCancel]);
  // The question takes the focus, on the answer that keeps everything; it goes back where it was.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    overlay.current?.querySelector<HTMLElement>(`[data-testid="${testId}-cancel"]`)?.focus();
    return () => before?.focus();
  }, []);
  return (
    <div class="confirm-overlay" data-testid={testId} ref={overlay}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer's way out; Escape and Back close the dialog from the keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the same barrier: the keyboard closes the dialog with Escape. */}
      <div class="dialog-barrier" onClick={onCancel} />
      <DialogCard
        title={title}
        actions={
          <>
            <TextButton label={cancelLabel} testId={`${testId}-cancel`} onPress={onCancel} />
            <button
              type="button"
              class="account-text-button"
              data-testid={`${testId}-confirm`}
              onClick={onConfirm}
              style={{ fontSize: scaledText(16 * isf), padding: `${8 * isf}px ${6 * isf}px`, color: actionColour(game, true) }}
            >
              {confirmLabel}
            </button>
          </>
        }
      >
        <p style={{ margin: 0, fontSize: scaledText(15 * isf), lineHeight: 1.45 }}>{text}</p>
      </DialogCard>
    </div>
  );
}
