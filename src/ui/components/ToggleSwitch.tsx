import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';

interface ToggleSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  /** Width of the box the switch is scaled to fit; the switch keeps its 52 × 32 proportions. */
  width: number;
  activeTrack: number;
  thumbOn?: number;
  thumbOff?: number;
  /** A picture shown in the thumb while the switch is on. */
  thumbImage?: string;
  trackOutline?: number;
  testId?: string;
}

/** A switch in the toolkit's look: a pill track and a round thumb that slides across. */
export function ToggleSwitch({ value, onChange, label, width, activeTrack, thumbOn, thumbOff, thumbImage, trackOutline, testId }: ToggleSwitchProps) {
  const game = useGame();
  const base = game.themes.baseTheme;
  const scale = width / 52;
  const height = 32 * scale;
  const thumb = (value ? 24 : 16) * scale;
  const outline = trackOutline ?? (value ? activeTrack : base.onSurfaceVariant);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChange(!value)}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: height / 2,
        background: css(value ? activeTrack : base.switchTrackOff),
        boxShadow: `inset 0 0 0 ${2 * scale}px ${css(outline)}`,
        transition: 'background-color 150ms',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: (height - thumb) / 2,
          insetInlineStart: value ? width - thumb - 4 * scale : 8 * scale,
          width: thumb,
          height: thumb,
          borderRadius: '50%',
          background: css(value ? (thumbOn ?? base.onPrimary) : (thumbOff ?? base.onSurfaceVariant)),
          transition: 'inset-inline-start 150ms ease-out, width 150ms, height 150ms, top 150ms',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value && thumbImage && <img src={thumbImage} alt="" style={{ width: thumb * 0.7, height: thumb * 0.7 }} />}
      </span>
    </button>
  );
}
