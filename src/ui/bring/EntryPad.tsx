/*
 * Shows the keys for digits 1 to 9 and erase, and sends each press to the draft according to its
 * current tool. The two press functions stand outside the component, so other input can take the
 * same route as the pad. The tool is read at the moment of the press, not when the pad is drawn.
 */
import { memo } from '../components/memo.ts';
import type { PuzzleDraft } from '../../core/own/puzzleDraft.ts';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { useGame } from '../gameContext.ts';
import { getText } from '../texts.ts';

/** A digit from the pad or the keyboard: a given for the selected cell, or a figure of the cage's sum. */
export function pressDraftDigit(draft: PuzzleDraft, digit: number): void {
  if (draft.tool === 'cages') draft.typeSum(digit);
  else draft.enterDigit(digit);
}

export function pressDraftErase(draft: PuzzleDraft): void {
  // Outside the cage tool, erasing is entering the digit 0, the value the grid shows as a blank
  // cell.
  if (draft.tool === 'cages') draft.eraseSum();
  else draft.enterDigit(0);
}

/** The nine digits and erase, sized as the game's pad. */
export const EntryPad = memo(function EntryPad({ draft, width }: { draft: PuzzleDraft; width: number }) {
  const game = useGame();
  const primary = css(game.themes.baseTheme.primary);
  // Ten keys share the width, and the remaining 0.6 of a key is left for gaps: a width of 318
  // gives keys of 30 by 37.5, with 18 to spare.
  const key = width / 10.6;
  const style = { width: key, height: key * 1.25 };
  return (
    <div class="entry-pad" dir="ltr" style={{ width }}>
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit) => (
        <RaisedButton key={digit} onPress={() => pressDraftDigit(draft, digit)} pressOnTouch label={String(digit)} radius={key / 4} style={style} testId={`bring-digit-${digit}`}>
          <span style={{ fontSize: key / 1.35, lineHeight: 1, color: primary }}>{digit}</span>
        </RaisedButton>
      ))}
      <RaisedButton onPress={() => pressDraftErase(draft)} label={getText('Bring_Erase', game.locales)} radius={key / 4} style={style} testId="bring-erase">
        <AssetImage path="assets/Common/eraser_svg.svg" width={key / 1.8} height={key / 1.8} tint={game.themes.baseTheme.onSurfaceVariant} />
      </RaisedButton>
    </div>
  );
});
