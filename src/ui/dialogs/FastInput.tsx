import { AssetImage } from '../components/AssetImage.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { FirstUseDialog } from './FirstUseDialog.tsx';

/** Explains digit-first input the first time fast input is on. */
export function FastInput() {
  const { isf, width } = metrics();
  return (
    <FirstUseDialog
      title={getText('Fast_Input')}
      illustration={<AssetImage path="assets/Common/lightning.svg" width={70 * isf} height={70 * isf} style={{ margin: `${5 * isf}px 0 ${25 * isf}px` }} />}
      texts={[getText('Fast_Input_text1'), getText('Fast_Input_text2')]}
      buttonGapAbove={0.1 * width}
      buttonGapBelow={0.02 * width}
    />
  );
}
