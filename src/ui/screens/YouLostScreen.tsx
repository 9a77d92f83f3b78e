/*
 * Draws the game-over screen: two pictures behind a column with the title, the reason and two
 * buttons. One button hands over to the second-chance handler, the other leaves through
 * `closeDialog`. The screen keeps no state of its own; it has the statistics recalculated as it
 * draws and stops the loss music when it is taken down, whichever way it closes.
 */
import { useGame } from '../gameContext.ts';
import { useEffect } from 'preact/hooks';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { metrics } from '../metrics.ts';
import { ResultButton } from '../results/ResultButton.tsx';
import { resultBlueGrey } from '../results/resultBackground.ts';
import { getText } from '../texts.ts';
import '../results/results.css';
import { scaledText } from '../a11y/textScale.ts';
import { closeDialog } from '../../services/presses.ts';

/**
 * Game over after too many mistakes: a second chance, or giving the puzzle up. Closing this screen
 * without the second chance records the puzzle as lost and goes back past the game to where it was started.
 */
export function YouLostScreen() {
  const game = useGame();
  // Runs at each draw, not once per loss, so it has to bear being repeated.
  game.statistics.calculateStats();
  // At height 900 and `isf` 1 the face spans 150 to 300 and the text column's content starts at
  // 200 + 180 = 380, clear of it.
  const { isf, height } = metrics(game.layout);
  // The effect does nothing on opening; its cleanup keeps the music from playing on over the next
  // screen.
  useEffect(() => () => game.services.stopLossMusic(), []);
  return (
    <div class="result-screen you-lost" style={{ background: `linear-gradient(${css(0xff000000)}, ${css(resultBlueGrey)})` }} data-testid="you-lost">
      <AssetImage path="assets/Common/dots.gif" width={300 * isf} height={200 * isf} style={{ position: 'absolute', top: height / 4.5, left: '50%', transform: 'translateX(-50%)' }} />
      <AssetImage path="assets/Common/sadface.gif" width={150 * isf} height={150 * isf} style={{ position: 'absolute', top: height / 6, left: '50%', transform: 'translateX(-50%)' }} />
      <div class="result-column" style={{ paddingTop: height / 4.5 + 180 * isf, paddingBottom: 0.06 * height }}>
        <h1 class="you-lost-title result-rise" style={{ fontSize: scaledText(34 * isf) }}>
          {getText('Game_Over', game.locales)}
        </h1>
        <p class="you-lost-reason result-rise" style={{ fontSize: scaledText(16 * isf), marginTop: 8 * isf }}>
          {getText('Many_Mistakes', game.locales)}
        </p>
        <div class="result-spacer" />
        <div class="result-buttons" style={{ gap: 14 * isf }}>
          <ResultButton text={getText('Second_Chance', game.locales)} onPress={() => void game.services.secondChanceHandler()} testId="lost-second-chance" />
          <ResultButton text={getText('Win_Continue', game.locales)} onPress={() => closeDialog(game)} background={game.themes.currentCustomColors.accentOrange} testId="lost-give-up" />
        </div>
      </div>
    </div>
  );
}
