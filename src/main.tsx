import './ui/fonts.css';
import './ui/base.css';
import { render } from 'preact';
import { createBrowserPlatform } from './platform/browser/browserPlatform.ts';
import { installServices } from './services/installServices.ts';
import { startOfflineSupport } from './sw/startOfflineSupport.ts';
import { AppGame } from './ui/appGame.ts';
import { beginStartUp, DocumentApp } from './ui/App.tsx';
import { lockPortrait } from './ui/lockPortrait.ts';
import { preloadImages } from './ui/preloadImages.ts';
import { writeNumbersAsPixels } from './ui/pixelStyles.ts';
import { portraitColumn } from './ui/screenSize.ts';

writeNumbersAsPixels();

const platform = createBrowserPlatform({ openLeaderboards: () => game.navigation.pushNamed('/leaderboards') });
const game = new AppGame(platform, { display: portraitColumn });
installServices(game);
game.start();
render(<DocumentApp game={game} startUp={beginStartUp(game)} />, document.getElementById('root')!);
lockPortrait();
// The launch view stays until the root has drawn its first frame.
requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('launch')?.remove()));
// The pictures of the screens a tap away come once the home screen is on show, never before its own.
void game.firstScreenOnShow.then(() => preloadImages());
if (import.meta.env.PROD) {
  startOfflineSupport().catch((error: unknown) => game.firebase.reportFailure('Starting offline support', error));
}
