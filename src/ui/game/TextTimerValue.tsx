/*
 * Shows the play time on a button that pauses and resumes the clock. The button redraws through
 * its subscription to the timer. Pressed while the clock runs, it goes through openPause, which
 * stops the clock, opens the pause route and watches the navigation stack until that route is
 * gone; pressed while the clock stands, it resumes directly.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { mdiPause, mdiPlay } from '@mdi/js';
import { useEffect } from 'preact/hooks';
import { formatSeconds } from '../../core/formatSeconds.ts';
import { withPressSound } from '../../services/presses.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { scaledText } from '../a11y/textScale.ts';

/** Pauses the clock and opens the pause dialog; the clock runs on when the dialog closes, however it closes. */
export function openPause(game: AppGame): void {
  const timer = game.timer;
  timer.pause();
  const navigation = game.navigation;
  if (!navigation.pushNamed('/pause')) return;
  const stack = navigation.navigatorKey;
  // Read right after the push, while the new route is on top; the listener below looks for this
  // very route.
  const pauseRoute = stack.top;
  const resumeWhenClosed = () => {
    // Another route opened or closed above the pause dialog also changes the stack, and must not
    // restart the clock.
    if (pauseRoute && stack.routes.includes(pauseRoute)) return;
    // Removed before resuming, so one pause leads to one resume and later stack changes leave the
    // clock alone.
    stack.removeListener(resumeWhenClosed);
    timer.resume();
    timer.notifyListeners();
  };
  stack.addListener(resumeWhenClosed);
}

/** The play time (or "Relax..."), which pauses and resumes the clock when pressed. */
export function TextTimerValue() {
  const game = useGame();
  const timer = game.timer;
  useListenable(timer);
  // The empty list keeps this cleanup for unmounting; redraws on each tick must not stop the
  // clock.
  useEffect(() => () => timer.stop(), []);
  const { gridSize } = metrics(game.layout);
  const settings = game.settings;
  const colour = css(game.themes.baseTheme.primary);
  const press = () =>
    withPressSound(game, 'button', () => {
      if (!settings.timer) return;
      if (timer.running) openPause(game);
      else timer.resume();
    });
  const shown = settings.timer ? formatSeconds(timer.elapsedSeconds) : 'Relax...';
  return (
    <RaisedButton
      onPress={press}
      label={`${getText('Pause', game.locales)} ${shown}`}
      radius={gridSize / 18}
      style={{ padding: `0 ${gridSize / 23}px`, marginInlineEnd: 5 * metrics(game.layout).isf, height: '100%', gap: 4, justifyContent: 'flex-end' }}
      testId="timer"
    >
      {settings.timer && <MdiIcon path={timer.running ? mdiPause : mdiPlay} size={gridSize / 15} color={colour} />}
      <span style={{ fontSize: scaledText(gridSize / 25), color: colour, fontVariantNumeric: 'tabular-nums' }}>{shown}</span>
    </RaisedButton>
  );
}
