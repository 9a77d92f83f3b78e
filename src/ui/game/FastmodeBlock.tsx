import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect } from 'preact/hooks';
import { ToggleSwitch } from '../components/ToggleSwitch.tsx';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';

/**
 * The flag is set before the dialog is pushed, so a second check made while it is open does not
 * open another.
 */
function showFastInputDialog(game: AppGame): void {
  const settings = game.settings;
  settings.fastInputShown = true;
  void settings.savePreference('fastInputShown');
  game.navigation.pushNamed('/fastInput');
}

export function setFastInput(game: AppGame, value: boolean): void {
  game.grid.switchFastInput(value);
  if (value && !game.settings.fastInputShown) showFastInputDialog(game);
}

/** The fast-input label's size: that of the action buttons' labels, grown with the system's text no further than the row under the switch holds it. */
export function fastInputLabelPx(gridSize: number): number {
  return scaledText(gridSize / 29, fixedBoxScale);
}

/**
 * The fast-input switch with its name under it; each visit of the game screen starts in the mode
 * chosen in the settings. The name may reach under the mark kinds beside, which stand higher.
 */
export function FastmodeBlock() {
  const game = useGame();
  const grid = game.grid;
  const settings = game.settings;
  useListenable(grid.fastInputMode);
  useEffect(() => {
    grid.startFastInputAsChosen(settings.fast_input);
    const frame = requestAnimationFrame(() => {
      if (grid.fastInputMode.value && !settings.fastInputShown) showFastInputDialog(game);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const { gridSize } = metrics(game.layout);
  const themes = game.themes;
  const colors = themes.currentCustomColors;
  const label = getText('Fast_Input', game.locales);
  const on = grid.fastInputMode.value;
  return (
    <div class="fast-input-block">
      <ToggleSwitch
        value={on}
        onChange={(value) => setFastInput(game, value)}
        label={label}
        width={gridSize / 6}
        activeTrack={colors.palette[10]}
        thumbOn={themes.themeNum.value === 2 ? colors.palette[6] : 0xffffffff}
        thumbImage="assets/Common/lightning.png"
        testId="fast-input"
      />
      {/* The switch itself carries the name for screen readers; the words are a larger target for the finger. */}
      <span
        class="fast-input-label"
        aria-hidden="true"
        data-testid="fast-input-label"
        onClick={() => setFastInput(game, !on)}
        style={{ fontSize: fastInputLabelPx(gridSize), color: css(themes.baseTheme.onSurfaceVariant) }}
      >
        {label}
      </span>
    </div>
  );
}
