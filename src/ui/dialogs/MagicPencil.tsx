/*
 * Fills FirstUseDialog with the pencil texts and an animation whose "Lapiz" layer is recoloured
 * from the current palette, so it follows the theme. The gap above the button scales with isf,
 * while the one below is 2 % of the screen width.
 */
import { useGame } from '../gameContext.ts';
import { LottieAnimation } from '../components/LottieAnimation.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { FirstUseDialog } from './FirstUseDialog.tsx';

/** Explains notes and the magic pencil the first time the pencil is pressed. */
export function MagicPencil() {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  const colors = game.themes.currentCustomColors;
  return (
    <FirstUseDialog
      title={getText('Pencil', game.locales)}
      illustration={<LottieAnimation path="assets/Common/pencil.json" width={140 * isf} height={140 * isf} recolour={{ layers: ['Lapiz'], colour: colors.palette[9] }} />}
      texts={[getText('PencilDialog1', game.locales), getText('PencilDialog2', game.locales)]}
      buttonGapAbove={35 * isf}
      buttonGapBelow={0.02 * width}
    />
  );
}
