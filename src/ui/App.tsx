import { useEffect, useState } from 'preact/hooks';
import type { LayoutController } from '../core/layoutController.ts';
import type { AppGame } from './appGame.ts';
import { GameContext } from './gameContext.ts';

import { LiveRegion } from './a11y/LiveRegion.tsx';
import { followReducedMotion } from './a11y/motion.ts';
import { applyLanguage } from './a11y/textDirection.ts';
import { scaledText, textScale, watchTextScale } from './a11y/textScale.ts';
import { watchNewDay } from './daily/watchNewDay.ts';
import { watchLifecycle } from './lifecycle.ts';
import { PlayerNoticesSlot } from './components/PlayerNoticesSlot.tsx';
import { metrics } from './metrics.ts';
import { Navigator } from './Navigator.tsx';
import { watchGameScreenLeave } from './screens/gameScreenLeave.ts';
import { watchScreenSize } from './screenSize.ts';
import { screenTable } from './screens/screenTable.ts';
import { holdWakeLockWhilePlaying } from './screenWakeLock.ts';
import { followSharedLinks } from './sharing/followSharedLinks.ts';
import { followReminderTaps, openStartShortcut } from './startShortcut.ts';
import { followSystemTheme } from './systemTheme.ts';
import { applyBaseTheme } from './themeStyle.ts';
import { useListenable } from './useListenable.ts';
import { fetchSelectionFramePicture } from './home/selectionFramePicture.ts';
import { LocalesManager } from '../services/localesManager.ts';

async function basicInitialisation(game: AppGame): Promise<void> {
  const locales = game.locales;
  await locales.setLocale(LocalesManager.languageFor(navigator.language.replace('-', '_')));
  // Screen readers, the browser's text shaping and the layout's direction follow the language of the texts.
  applyLanguage(document.documentElement, locales.currentLocale);
  game.sudoku.loadAllLevelsFromFiles().catch((error: unknown) => game.firebase.reportFailure('Reading the progress files', error));
  game.statistics.calculateStats();
}

async function themeStep(game: AppGame): Promise<() => void> {
  const settings = game.settings;
  await settings.loading;
  game.themes.changeTheme(settings.selectedTheme);
  fetchSelectionFramePicture(game.themes.currentCustomColors);
  return followSystemTheme(game);
}

/** The loads the first screen waits for: the texts (and then the progress files) and the preferences. */
export interface StartUp {
  texts: Promise<void>;
  /** Resolves, once the theme is in force, with what stops following the system's theme. */
  theme: Promise<() => void>;
}

/** Begins the loads before the first render, so no frame passes before they are under way. */
export function beginStartUp(game: AppGame): StartUp {
  return { texts: basicInitialisation(game), theme: themeStep(game) };
}

/** Recomputes the layout when the window's size changes, and redraws with it. */
function useScreenSize(layout: LayoutController): void {
  const [, redraw] = useState(layout.revision);
  useEffect(
    () =>
      watchScreenSize(() => {
        layout.remeasure();
        redraw(layout.revision);
      }),
    [layout],
  );
}

/** The root: starts the game, then shows the navigator in the theme in force. */
export function DocumentApp({ game, startUp }: { game: AppGame; startUp: StartUp }) {
  const [ready, setReady] = useState(false);
  const { locales, themes, layout } = game;
  useListenable(themes.themeNum, locales.failure, textScale);
  useScreenSize(layout);
  useEffect(() => {
    startUp.texts.then(
      () => setReady(true),
      () => undefined,
    );
    const stops = [watchTextScale(), followReducedMotion(), watchLifecycle(game), watchGameScreenLeave(game), watchNewDay(game), holdWakeLockWhilePlaying(game)];
    return () => {
      for (const stop of stops) stop();
      void startUp.theme.then(
        (stop) => stop(),
        () => undefined,
      );
    };
  }, [startUp]);

  useEffect(() => {
    if (!ready) return;
    openStartShortcut(game);
    const stops = [followReminderTaps(game), followSharedLinks(game)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [ready]);

  useEffect(() => {
    applyBaseTheme(game, document.documentElement);
    // Sizes written in style sheets grow with the system's text size through this factor.
    document.documentElement.style.setProperty('--text-scale', String(textScale.value));
  });

  const failure = locales.failure.value;
  if (failure) {
    return (
      <div class="start-failure" role="alert">
        {failure.message}
      </div>
    );
  }
  if (!ready) return <div class="app-loading" />;
  return (
    <GameContext.Provider value={game}>
      <div class="app" style={{ width: metrics(game.layout).width, fontSize: scaledText(14 * layout.isf) }}>
        <Navigator screens={screenTable} />
        <LiveRegion />
        <PlayerNoticesSlot />
      </div>
    </GameContext.Provider>
  );
}
