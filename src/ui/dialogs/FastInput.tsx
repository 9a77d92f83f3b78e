/*
 * Fills FirstUseDialog with the fast-input texts and a lightning picture; the OK button and the
 * closing happen there. The button gaps follow the screen width instead of isf, so a 400 wide
 * screen leaves 40 above and 8 below.
 */
import { useGame } from '../gameContext.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { FirstUseDialog } from './FirstUseDialog.tsx';

/** Explains digit-first input the first time fast input is on. */
export function FastInput() {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  return (
    <FirstUseDialog
      title={getText('Fast_Input', game.locales)}
      illustration={<AssetImage path="assets/Common/lightning.svg" width={70 * isf} height={70 * isf} style={{ margin: `${5 * isf}px 0 ${25 * isf}px` }} />}
      texts={[getText('Fast_Input_text1', game.locales), getText('Fast_Input_text2', game.locales)]}
      buttonGapAbove={0.1 * width}
      buttonGapBelow={0.02 * width}
    />
  );
}
