import { useGame } from '../gameContext.ts';
import { LottieAnimation } from '../components/LottieAnimation.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { FirstUseDialog } from './FirstUseDialog.tsx';

/** The ninja's hood, body and arm take the theme's ink so he reads on light and dark dialogs. */
const ninjaInkLayers = ['mask', 'Path 1270', 'Path 1271'] as const;

/** Explains the cages the first time killer mode is switched on. */
export function KillerMode() {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  const colors = game.themes.currentCustomColors;
  return (
    <FirstUseDialog
      title={getText('Killer_Dialog1', game.locales)}
      illustration={
        <div style={{ marginBottom: 10 * isf }}>
          <LottieAnimation path="assets/Common/ninja.json" width={140 * isf} height={140 * isf} recolour={{ layers: ninjaInkLayers, colour: colors.palette[8] }} />
        </div>
      }
      texts={[getText('Killer_Dialog2', game.locales), getText('Killer_Dialog3', game.locales)]}
      buttonGapAbove={0.1 * width}
      buttonGapBelow={0.02 * width}
    />
  );
}
