import { useGame } from '../gameContext.ts';
import { useState } from 'preact/hooks';
import { Difficulty, isDifficulty } from '../../core/levelCodes.ts';
import { Observable } from '../../core/observable.ts';
import { streakOf } from '../../core/streaks.ts';
import { ScrollRegion } from '../components/ScrollRegion.tsx';
import { DifficultyList } from '../daily/DifficultyList.tsx';
import { Plate } from '../daily/Plate.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { InfoSection } from './InfoSection.tsx';
import { statisticsSections } from './statisticsSections.ts';
import { StatisticsCharts } from './StatisticsCharts.tsx';

/** The difficulty tabs over the figures and charts of the chosen difficulty, classic above killer. */
export function StatisticsBody() {
  const game = useGame();
  const [selectedDifficulty] = useState(() => new Observable(0));
  useListenable(selectedDifficulty);
  // A screen opened while the progress files are still being read is drawn again once they are in.
  useListenable(game.sudoku.levelsChanged);
  const statistics = game.statistics;
  // Recomputed at every build, so a game finished since the last one is counted.
  statistics.calculateStats();
  const difficulty = isDifficulty(selectedDifficulty.value) ? selectedDifficulty.value : Difficulty.easy;
  return (
    <>
      <DifficultyList selected={selectedDifficulty} />
      <ScrollRegion label={getText('Book_Statistics', game.locales)} style={{ paddingBottom: 20 * metrics(game.layout).isf }}>
        {[false, true].map((killer) => {
          const streak = streakOf(difficulty, game.sudoku.levelList(killer, difficulty).created(), game.platform.clock);
          return [
            ...statisticsSections(statistics.mode(killer).statistics[difficulty], killer, streak, difficulty === Difficulty.challenge).map((section) => (
              <InfoSection key={section.caption} caption={getText(section.caption, game.locales)}>
                <Plate labels={section.labels.map((label) => getText(label, game.locales))} values={section.values} />
              </InfoSection>
            )),
            <StatisticsCharts key={`charts-${killer}`} difficulty={difficulty} killer={killer} />,
          ];
        })}
      </ScrollRegion>
    </>
  );
}
