/*
 * Shows the fast-input switch and keeps the grid's input mode, digit and selection in step when it
 * is flipped. Mounting copies the mode from the settings into the grid; flipping the switch
 * changes only the grid, so the stored preference stays as it was. Both paths can open the
 * first-use dialog.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect } from 'preact/hooks';
import { ToggleSwitch } from '../components/ToggleSwitch.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';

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
  const grid = game.grid;
  void game.audio.playSound('Sounds/switchsound');
  // Leaving fast input drops the chosen digit first, so the last check in this function can only
  // apply when switching on. The old selection is cleared before the mode changes.
  if (!value) grid.fastInputDigit.value = 0;
  grid.clearAllSelection();
  grid.fastInputMode.value = value;
  if (value && !game.settings.fastInputShown) showFastInputDialog(game);
  if (!value) grid.setSelection(grid.selectedCell);
  if (grid.fastInputDigit.value > 0) grid.setPeerDigitsSelectionOnly();
}

/** The fast-input switch; each visit of the game screen starts in the mode chosen in the settings. */
export function FastmodeBlock() {
  const game = useGame();
  const grid = game.grid;
  const settings = game.settings;
  useListenable(grid.fastInputMode);
  useEffect(() => {
    grid.fastInputMode.value = settings.fast_input;
    // The dialog waits for the next frame, and the mode is read again then. Leaving the screen
    // earlier cancels the frame, so no dialog opens over another screen.
    const frame = requestAnimationFrame(() => {
      if (grid.fastInputMode.value && !settings.fastInputShown) showFastInputDialog(game);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const { gridSize } = metrics(game.layout);
  const themes = game.themes;
  const colors = themes.currentCustomColors;
  return (
    <ToggleSwitch
      value={grid.fastInputMode.value}
      onChange={(value) => setFastInput(game, value)}
      label={getText('Fast_Input', game.locales)}
      width={gridSize / 6}
      activeTrack={colors.palette[10]}
      thumbOn={themes.themeNum.value === 2 ? colors.palette[6] : 0xffffffff}
      thumbImage="assets/Common/lightning.png"
      testId="fast-input"
    />
  );
}
