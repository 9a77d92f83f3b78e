import { LottieAnimation } from '../components/LottieAnimation.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { ThemesController } from '../themesController.ts';
import { FirstUseDialog } from './FirstUseDialog.tsx';

/** Explains notes and the magic pencil the first time the pencil is pressed. */
export function MagicPencil() {
  const { isf, width } = metrics();
  const colors = ThemesController.getInstance().currentCustomColors;
  return (
    <FirstUseDialog
      title={getText('Pencil')}
      illustration={<LottieAnimation path="assets/Common/pencil.json" width={140 * isf} height={140 * isf} recolour={{ layers: ['Lapiz'], colour: colors.palette[9] }} />}
      texts={[getText('PencilDialog1'), getText('PencilDialog2')]}
      buttonGapAbove={35 * isf}
      buttonGapBelow={0.02 * width}
    />
  );
}
