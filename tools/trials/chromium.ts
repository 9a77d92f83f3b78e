import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

const executable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A Chromium of our own on a profile folder of its own, so it can be killed like a phone kills an app. */
export interface OwnBrowser {
  browser: Browser;
  /** Ends the browser at once, as a crash or the system would: no unload, no shutdown. */
  kill(): Promise<void>;
  /** Closes it normally. */
  close(): Promise<void>;
}

function endpointOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium printed no DevTools address within 20 s: ${output.slice(-500)}`)), 20_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (code ${code}) before it listened: ${output.slice(-500)}`));
    });
  });
}

/** Starts Chromium headless on `profile`; the browser's whole process group is ended by its id. */
export async function launchOwnBrowser(profile: string): Promise<OwnBrowser> {
  const child = spawn(
    executable,
    [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profile}`,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=Translate,MediaRouter',
      '--window-size=360,640',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endProcessGroup = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    await exited;
  };
  let browser: Browser;
  try {
    browser = await chromium.connectOverCDP(await endpointOf(child));
  } catch (error) {
    await endProcessGroup();
    throw error;
  }
  return {
    browser,
    kill: endProcessGroup,
    close: async () => {
      await browser.close().catch(() => undefined);
      await endProcessGroup();
    },
  };
}
