/*
 * Lays out the star counts of one difficulty with their score bonus. The counts come from the
 * game's statistics for the current mode, normal or killer, and are read afresh in each render.
 * While mounted, the area also has the statistics recalculated whenever levels change, so the
 * numbers it reads keep up with the progress.
 */
import { useGame } from '../gameContext.ts';
import { useEffect } from 'preact/hooks';
import type { RankedDifficulty } from '../../core/levelCodes.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { scoreBonusText } from './homeTexts.ts';
import { OneStar } from './OneStar.tsx';
import { scaledText } from '../a11y/textScale.ts';

const gold = 0xffffd700;
const silver = 0xffc0c0c0;
const bronze = 0xffcd7f32;

/** The stars earned at the difficulty in the current mode, and the score bonus they bring. */
export function StarsArea({ difficulty }: { difficulty: RankedDifficulty }) {
  const game = useGame();
  const settings = game.settings;
  const levelsChanged = game.sudoku.levelsChanged;
  useListenable(levelsChanged, settings.isKillerMode);
  useEffect(() => {
    // The progress files finish reading after the first count at start-up; count again whenever levels change.
    const recount = () => game.statistics.calculateStats();
    levelsChanged.addListener(recount);
    // Removal needs the very function that was added, which is why `recount` is created once
    // inside the effect. Without it the listener would outlive the area.
    return () => levelsChanged.removeListener(recount);
  }, []);
  const { isf } = metrics(game.layout);
  const killer = settings.isKillerMode.value;
  const statistics = game.statistics;
  const mode = statistics.mode(killer);
  const golds = mode.goldStars[difficulty];
  const silvers = mode.silverStars[difficulty];
  // Bronze is shown even at 0, so the row is not empty for a new player. Gold and silver appear
  // from 1 on, and the bonus needs at least one star of some kind.
  const bronzes = mode.bronzeStars[difficulty];
  const palette = game.themes.currentCustomColors.palette;
  return (
    <div class="stars-area" style={{ height: 30 * isf }} data-testid="stars-area">
      {golds > 0 && <OneStar index={0} amount={golds} color={gold} />}
      {silvers > 0 && <OneStar index={1} amount={silvers} color={silver} />}
      <OneStar index={2} amount={bronzes} color={bronze} />
      {golds + silvers + bronzes > 0 && (
        <span class="stars-bonus" style={{ color: css(palette[9]), fontSize: scaledText(13 * isf) }}>
          {scoreBonusText(statistics.scoreFactor(difficulty, killer), getText('Score', game.locales))}
        </span>
      )}
    </div>
  );
}
