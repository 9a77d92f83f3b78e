/*
 * Draws a labelled switch for a single setting and holds no state of its own. The switch shows the
 * state passed in, and a change goes to the caller together with the row's index, so the caller
 * must store it and render again.
 */
import { useGame } from '../gameContext.ts';
import { ToggleSwitch } from '../components/ToggleSwitch.tsx';
import { metrics } from '../metrics.ts';
import { scaledText } from '../a11y/textScale.ts';

interface OneSettingsRowProps {
  index: number;
  label: string;
  state: boolean;
  /**
   * Receiving the index lets a list of rows share one handler.
   */
  onChange: (index: number, on: boolean) => void;
}

/** One setting: its label on the left, its switch on the right. */
export function OneSettingsRow({ index, label, state, onChange }: OneSettingsRowProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const accent = game.themes.currentCustomColors.palette[10];
  return (
    <div class="settings-row" data-row={index} style={{ minHeight: 56 * isf, padding: `${4 * isf}px ${15 * isf}px`, gap: 12 * isf }}>
      <span class="settings-row-label" style={{ fontSize: scaledText(17 * isf) }}>
        {label}
      </span>
      <ToggleSwitch value={state} label={label} width={52 * isf} activeTrack={accent} thumbOn={0xffffffff} onChange={(on) => onChange(index, on)} />
    </div>
  );
}
