import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './ui/base.css';
// The compatibility layer turns numeric style values into pixels, as every screen writes its sizes.
import 'preact/compat';
import { render } from 'preact';
import { installBrowserPlatform } from './platform/browser/browserPlatform.ts';
import { NotificationManager } from './services/notificationManager.ts';
import { installServices } from './services/installServices.ts';
import { DocumentApp } from './ui/App.tsx';

installBrowserPlatform();
installServices();
NotificationManager.getInstance();
render(<DocumentApp />, document.getElementById('root')!);
// The launch view stays until the root has drawn its first frame.
requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('launch')?.remove()));
