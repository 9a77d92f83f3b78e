import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './ui/base.css';
import { render } from 'preact';
import { installBrowserPlatform } from './platform/browser/browserPlatform.ts';
import { App } from './ui/App.tsx';

installBrowserPlatform();
render(<App />, document.getElementById('root')!);
document.getElementById('launch')?.remove();
