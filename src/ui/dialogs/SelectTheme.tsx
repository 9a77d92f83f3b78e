/*
 * Lets the player pick theme, grid style and digit size through two radio groups and a slider.
 * Each choice goes two ways: into local state, which redraws the controls, and into the game's
 * settings, which are saved under the setting's name. The handlers then tell the theme controller
 * or the grid, so the game follows while the dialog is still open. The OK button only closes the
 * dialog; there is nothing left to apply and no way to cancel.
 */
import { useGame } from '../gameContext.ts';
import { mdiBrightness6, mdiWeatherNight, mdiWhiteBalanceSunny } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { DialogCard } from './DialogCard.tsx';
import { scaledText } from '../a11y/textScale.ts';
import { closeDialog, withPressSound } from '../../services/presses.ts';

/**
 * A row of buttons that acts as one radio group. It keeps no state: the caller passes the selected
 * index and must update it in onSelect, or the highlight stays where it was. The width is per
 * option and is multiplied by isf here, so callers pass it unscaled. Labels serve as keys and must
 * differ within a group.
 */
function ToggleGroup({ options, selected, onSelect, width }: { options: Array<{ label: string; content: ComponentChildren }>; selected: number; onSelect: (index: number) => void; width: number }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const base = game.themes.baseTheme;
  // The track is 40 + 2 * 3 = 46 times isf high, so a radius of 100 * isf is more than half of it
  // and gives fully round ends.
  return (
    <div role="radiogroup" style={{ display: 'flex', alignSelf: 'center', borderRadius: 100 * isf, background: css(base.surfaceContainerHighest), padding: 3 * isf }}>
      {options.map((option, index) => (
        <button
          key={option.label}
          type="button"
          role="radio"
          aria-checked={index === selected}
          aria-label={option.label}
          onClick={() => onSelect(index)}
          style={{
            width: width * isf,
            height: 40 * isf,
            borderRadius: 100 * isf,
            background: index === selected ? css(base.surfaceContainerLowest) : 'transparent',
            color: css(base.onSurface),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: scaledText(13 * isf),
            transition: 'background-color 150ms',
          }}
        >
          {option.content}
        </button>
      ))}
    </div>
  );
}

/** Theme, grid style and digit size; every change takes effect and is saved at once. */
export function SelectTheme() {
  const game = useGame();
  const settings = game.settings;
  const themes = game.themes;
  const grid = game.grid;
  // The settings are plain fields and this component subscribes to nothing, so these copies are
  // what makes it redraw after a choice. They are read once, when the dialog opens.
  const [theme, setTheme] = useState(themes.themeNum.value);
  // May hold any number: the group below shows a value under 1 as Flat and every other as Organic,
  // while a choice stores exactly 0 or 1.
  const [gridMode, setGridMode] = useState(settings.selectedGridMode);
  // The setting is centred on zero and the slider runs from 0 to 4, so a stored -2 shows as 0, 0
  // as 2 and 2 as 4. chooseSize takes the 2 off again.
  const [slider, setSlider] = useState(settings.fontSize + 2);
  const { isf } = metrics(game.layout);
  const iconColour = css(themes.baseTheme.onSurface);
  // The index is the option's position in the group: 0 light, 1 grey, 2 dark. Reordering the
  // options would change what saved values mean.
  const chooseTheme = (index: number) =>
    withPressSound(game, 'button', () => {
      // Preact renders after the handler has finished, so the redraw this asks for already reads
      // the colours set by changeTheme.
      setTheme(index);
      themes.changeTheme(index);
      settings.selectedTheme = index;
      void settings.savePreference('selectedTheme');
    });
  const chooseGrid = (index: number) =>
    withPressSound(game, 'button', () => {
      setGridMode(index);
      settings.selectedGridMode = index;
      void settings.savePreference('selectedGridMode');
      // Runs after the new mode is stored and before the notification, so listeners find the cage
      // points already recalculated.
      grid.calculateKillerPoints();
      settings.settingsLoaded.notify();
    });
  // Runs on each input event, so dragging across several steps applies and saves every one of
  // them, without the press sound of the other two handlers.
  const chooseSize = (value: number) => {
    setSlider(value);
    settings.fontSize = value - 2;
    void settings.savePreference('fontSize');
    grid.fastInputMode.notify();
    grid.updateAllCells();
  };
  // Both groups come out equally wide: 3 * 70 + 6 and 2 * 105 + 6 are each 216 times isf. Change
  // one width and the other has to follow to keep the edges aligned.
  return (
    <DialogCard
      title={getText('Game_ChooseTheme', game.locales)}
      actions={
        <button
          type="button"
          data-dialog-confirm
          onClick={() => closeDialog(game)}
          style={{ background: 'transparent', fontSize: scaledText(18 * isf), fontWeight: 500, color: css(themes.baseTheme.accentText), padding: `${6 * isf}px ${12 * isf}px` }}
        >
          OK
        </button>
      }
    >
      <div style={{ minHeight: 230 * isf, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <ToggleGroup
          width={70}
          selected={theme}
          onSelect={chooseTheme}
          options={[
            { label: getText('Theme_Light', game.locales), content: <MdiIcon path={mdiWhiteBalanceSunny} size={24 * isf} color={iconColour} /> },
            { label: getText('Theme_Grey', game.locales), content: <MdiIcon path={mdiBrightness6} size={24 * isf} color={iconColour} /> },
            { label: getText('Theme_Dark', game.locales), content: <MdiIcon path={mdiWeatherNight} size={24 * isf} color={iconColour} /> },
          ]}
        />
        <div style={{ height: 35 * isf }} />
        <ToggleGroup
          width={105}
          selected={gridMode < 1 ? 0 : 1}
          onSelect={chooseGrid}
          options={[
            { label: getText('Flat', game.locales), content: getText('Flat', game.locales) },
            { label: getText('Organic', game.locales), content: getText('Organic', game.locales) },
          ]}
        />
        <div style={{ height: 20 * isf }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 * isf }}>
          <span style={{ fontSize: scaledText(12 * isf), fontWeight: 500 }}>A</span>
          <input
            type="range"
            min={0}
            max={4}
            step={1}
            value={slider}
            aria-label={getText('Theme_DigitSize', game.locales)}
            onInput={(event) => chooseSize(Number((event.target as HTMLInputElement).value))}
            style={{ flex: 1, accentColor: css(themes.currentCustomColors.palette[10]) }}
          />
          <span style={{ fontSize: scaledText(16 * isf), fontWeight: 500 }}>A</span>
        </div>
      </div>
    </DialogCard>
  );
}
