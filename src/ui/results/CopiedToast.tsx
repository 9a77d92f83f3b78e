import { useGame } from '../gameContext.ts';
import { mdiClipboardCheckOutline } from '@mdi/js';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { scaledText } from '../a11y/textScale.ts';

/** Says where a share went when the browser had no share sheet: the note, then the text now on the clipboard. */
export function CopiedToast({ text, bottom }: { text: string; bottom: number }) {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  return (
    <div
      class="copied-toast"
      role="status"
      data-testid="copied-toast"
      style={{ bottom, maxWidth: 0.86 * width, padding: `${10 * isf}px ${14 * isf}px`, borderRadius: 14 * isf, gap: 10 * isf, fontSize: scaledText(13 * isf) }}
    >
      <MdiIcon path={mdiClipboardCheckOutline} size={22 * isf} color={css(0xffffffff)} />
      <span class="copied-toast-text">
        <strong>{getText('Share_Copied', game.locales)}</strong>
        <br />
        {text}
      </span>
    </div>
  );
}
