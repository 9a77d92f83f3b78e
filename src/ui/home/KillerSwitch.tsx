/*
 * Draws the switch between classic and killer mode and carries out the change. A press sets and
 * saves the mode, opens the killer dialog if it has not been shown yet, and recalculates the
 * calendar's progress. The component keeps no copy of the mode: it reads the setting while drawing
 * and listens to it, so the switch follows changes made elsewhere too.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect } from 'preact/hooks';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import './killerSwitch.css';
import { scaledText } from '../a11y/textScale.ts';
import { calendarOf } from '../../core/calendarController.ts';
import { withPressSound } from '../../services/presses.ts';

interface KillerSwitchProps {
  /** Runs after every change of the mode, wherever it was made. */
  onModeChanged?: () => void;
  /** Puts the label after the switch instead of before it. */
  labelAfter?: boolean;
}

/** The track and thumbs of the switch at its natural size, before it is scaled to fit. */
const trackWidth = 52;
/**
 * The button's box uses this height times the scale, while the track inside is drawn at full size
 * and shrunk or grown by a transform. Both must match the sizes in the style sheet.
 */
const trackHeight = 32;

function showKillerModeDialog(game: AppGame): void {
  const settings = game.settings;
  void game.firebase.logEvent('Killer_dialog_shown');
  game.navigation.pushNamed('/killerMode');
  // Set in memory as well as saved, so switching the mode off and on again in the same session
  // does not open the dialog a second time.
  settings.killerModeShown = true;
  void settings.savePreference('killerModeShown');
}

/**
 * The new mode is written first, so the dialog and the calendar work with the setting already
 * changed. Switching off skips the dialog but still recalculates the progress of the month the
 * calendar stands at, because that depends on the mode passed in.
 */
function setKillerMode(game: AppGame, on: boolean): void {
  withPressSound(game, 'switch', () => {
    const settings = game.settings;
    settings.isKillerMode.value = on;
    void settings.savePreference('isKillerMode');
    if (on && !settings.killerModeShown) showKillerModeDialog(game);
    const calendar = calendarOf(game);
    calendar.calculateProgress(calendar.currentMonth.value, on);
  });
}

/** Classic or killer: the mode switch of the home and daily challenge screens. */
export function KillerSwitch({ onModeChanged, labelAfter = false }: KillerSwitchProps) {
  const game = useGame();
  const settings = game.settings;
  useListenable(settings.isKillerMode);
  // Adding and removing must use the same function object. A caller that passes a new function on
  // each drawing makes the effect remove the old listener and add the new one every time.
  useEffect(() => {
    if (!onModeChanged) return;
    settings.isKillerMode.addListener(onModeChanged);
    return () => settings.isKillerMode.removeListener(onModeChanged);
  }, [onModeChanged]);

  const { isf, gridSize } = metrics(game.layout);
  const themes = game.themes;
  const colors = themes.currentCustomColors;
  const on = settings.isKillerMode.value;
  // Makes the switch a sixth of the grid wide: a gridSize of 312 gives 312 / 6 / 52 = 1, and 156
  // gives 0.5. The button needs the scaled size itself, because a CSS transform does not change
  // the space an element takes.
  const scale = gridSize / 6 / trackWidth;
  const label = (
    <span class="killer-label" style={{ color: css(on ? colors.palette[9] : colors.palette[themes.themeNum.value > 1 ? 4 : 7]), fontSize: scaledText(14 * isf) }}>
      {getText('Killer', game.locales)}
    </span>
  );
  // Used only while the switch is on: opaque white for theme numbers below 2, a palette colour
  // above. While it is off, the thumb takes the orange accent.
  const thumbOn = themes.themeNum.value < 2 ? 0xffffffff : colors.palette[6];
  return (
    <div class="killer-switch-row">
      {!labelAfter && label}
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={getText('Killer', game.locales)}
        class="killer-switch"
        data-testid="killer-switch"
        onClick={() => setKillerMode(game, !on)}
        style={{ width: trackWidth * scale, height: trackHeight * scale, marginInlineStart: labelAfter ? 0 : 3 * isf }}
      >
        <span
          class={`killer-track${on ? ' killer-track-on' : ''}`}
          style={{
            transform: `scale(${scale})`,
            background: css(on ? colors.accentRed : themes.baseTheme.switchTrackOff),
            borderColor: css(colors.accentOrange),
          }}
        >
          <span class="killer-thumb" style={{ background: css(on ? thumbOn : colors.accentOrange) }}>
            <span class="killer-thumb-picture" style={{ backgroundImage: 'url("assets/Common/kIcon.png")' }} />
          </span>
        </span>
      </button>
      {labelAfter && <span style={{ marginInlineStart: 8 * isf }}>{label}</span>}
    </div>
  );
}
