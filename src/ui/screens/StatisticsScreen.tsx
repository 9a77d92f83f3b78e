import { useGame } from '../gameContext.ts';
import { MyAppBar } from '../components/MyAppBar.tsx';
import { getText } from '../texts.ts';
import { lazyScreen } from './lazyScreen.tsx';

// The figures and their charts come in a chunk of their own, fetched as soon as this screen's code is.
const body = lazyScreen(() => import('../info/StatisticsBody.tsx').then((module) => module.StatisticsBody));
void body.preload();

/** The player's figures for one difficulty at a time, classic above killer. */
export function StatisticsScreen() {
  const game = useGame();
  return (
    <div class="info-screen">
      <MyAppBar title={getText('Book_Statistics', game.locales)} showKillerIcon={false} />
      <body.component />
    </div>
  );
}
