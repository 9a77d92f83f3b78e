import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './ui/base.css';
// The compatibility layer turns numeric style values into pixels, as every screen writes its sizes.
import 'preact/compat';
import { render } from 'preact';
import { installBrowserPlatform } from './platform/browser/browserPlatform.ts';
import { FirebaseManager } from './services/firebaseManager.ts';
import { NavigationController } from './services/navigationController.ts';
import { NotificationManager } from './services/notificationManager.ts';
import { installServices } from './services/installServices.ts';
import { startOfflineSupport } from './sw/startOfflineSupport.ts';
import { beginStartUp, DocumentApp } from './ui/App.tsx';
import { lockPortrait } from './ui/lockPortrait.ts';
import { preloadImages } from './ui/preloadImages.ts';

installBrowserPlatform({ openLeaderboards: () => NavigationController.getInstance().pushNamed('/leaderboards') });
installServices();
NotificationManager.getInstance();
render(<DocumentApp startUp={beginStartUp()} />, document.getElementById('root')!);
lockPortrait();
// The launch view stays until the root has drawn its first frame; then the first screens' pictures load.
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    document.getElementById('launch')?.remove();
    void preloadImages();
  }),
);
if (import.meta.env.PROD) {
  startOfflineSupport().catch((error: unknown) => FirebaseManager.getInstance().reportFailure('Starting offline support', error));
}
