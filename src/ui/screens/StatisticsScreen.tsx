import { useGame } from '../gameContext.ts';
import { useState } from 'preact/hooks';
import { Observable } from '../../core/observable.ts';
import { ScrollRegion } from '../components/ScrollRegion.tsx';
import { MyAppBar } from '../components/MyAppBar.tsx';
import { DifficultyList } from '../daily/DifficultyList.tsx';
import { Plate } from '../daily/Plate.tsx';
import { InfoSection } from '../info/InfoSection.tsx';
import { statisticsSections } from '../info/statisticsSections.ts';
import { StatisticsCharts } from '../info/StatisticsCharts.tsx';
import { Difficulty, isDifficulty } from '../../core/levelCodes.ts';
import { streakOf, todaysChallengeDay } from '../../core/streaks.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';

/** The player's figures for one difficulty at a time, classic above killer. */
export function StatisticsScreen() {
  const game = useGame();
  const [selectedDifficulty] = useState(() => new Observable(0));
  useListenable(selectedDifficulty);
  // A screen opened while the progress files are still being read is drawn again once they are in.
  useListenable(game.sudoku.levelsChanged);
  const statistics = game.statistics;
  // Recomputed at every build, so a game finished since the last one is counted.
  statistics.calculateStats();
  const difficulty = isDifficulty(selectedDifficulty.value) ? selectedDifficulty.value : Difficulty.easy;
  const today = todaysChallengeDay(game.platform.clock);
  const modes = [false, true].map((killer) => {
    const streak = streakOf(difficulty, game.sudoku.levelList(killer, difficulty).created(), today);
    return { killer, sections: statisticsSections(statistics.mode(killer).statistics[difficulty], killer, streak, difficulty === Difficulty.challenge) };
  });
  return (
    <div class="info-screen">
      <MyAppBar title={getText('Book_Statistics', game.locales)} showKillerIcon={false} />
      <DifficultyList selected={selectedDifficulty} />
      <ScrollRegion label={getText('Book_Statistics', game.locales)} style={{ paddingBottom: 20 * metrics(game.layout).isf }}>
        {modes.map(({ killer, sections }) => [
          ...sections.map((section) => (
            <InfoSection key={section.caption} caption={getText(section.caption, game.locales)}>
              <Plate labels={section.labels.map((label) => getText(label, game.locales))} values={section.values} />
            </InfoSection>
          )),
          <StatisticsCharts key={`charts-${killer}`} difficulty={difficulty} killer={killer} />,
        ])}
      </ScrollRegion>
    </div>
  );
}
