import { useEffect } from 'preact/hooks';
import { GridController } from '../../core/gridController.ts';
import { SettingsController } from '../../core/settingsController.ts';
import { AudioController } from '../../services/audioController.ts';
import { NavigationController } from '../../services/navigationController.ts';
import { ToggleSwitch } from '../components/ToggleSwitch.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { ThemesController } from '../themesController.ts';
import { useListenable } from '../useListenable.ts';

function showFastInputDialog(): void {
  const settings = SettingsController.getInstance();
  settings.fastInputShown = true;
  void settings.savePreference('fastInputShown');
  NavigationController.getInstance().pushNamed('/fastInput');
}

export function setFastInput(value: boolean): void {
  const grid = GridController.getInstance();
  void AudioController.getInstance().playSound('Sounds/switchsound');
  if (!value) grid.fastInputDigit.value = 0;
  grid.clearAllSelection();
  grid.fastInputMode.value = value;
  if (value && !SettingsController.getInstance().fastInputShown) showFastInputDialog();
  if (!value) grid.setSelection(grid.selectedCell);
  if (grid.fastInputDigit.value > 0) grid.setPeerDigitsSelectionOnly();
}

/** The fast-input switch; each visit of the game screen starts in the mode chosen in the settings. */
export function FastmodeBlock() {
  const grid = GridController.getInstance();
  const settings = SettingsController.getInstance();
  useListenable(grid.fastInputMode);
  useEffect(() => {
    grid.fastInputMode.value = settings.fast_input;
    const frame = requestAnimationFrame(() => {
      if (grid.fastInputMode.value && !settings.fastInputShown) showFastInputDialog();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const { gridSize } = metrics();
  const themes = ThemesController.getInstance();
  const colors = themes.currentCustomColors;
  return (
    <ToggleSwitch
      value={grid.fastInputMode.value}
      onChange={setFastInput}
      label={getText('Fast_Input')}
      width={gridSize / 6}
      activeTrack={colors.palette[10]}
      thumbOn={themes.themeNum.value === 2 ? colors.palette[6] : 0xffffffff}
      thumbImage="assets/Common/lightning.png"
      testId="fast-input"
    />
  );
}
