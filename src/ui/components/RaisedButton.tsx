import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef } from 'preact/hooks';
import { css } from '../colors.ts';
import { ThemesController } from '../themesController.ts';

interface RaisedButtonProps {
  onPress: () => void;
  onLongPress?: () => void;
  children: ComponentChildren;
  label?: string;
  background?: number;
  elevation?: number;
  radius?: number;
  flat?: boolean;
  style?: CSSProperties;
  testId?: string;
  /** The button Enter presses in its dialog, and where the focus goes when the dialog opens. */
  confirm?: boolean;
}

const longPressMs = 500;

/** The game's button: a raised (or flat) surface that answers a tap and, optionally, a long press. */
export function RaisedButton({ onPress, onLongPress, children, label, background, elevation = 2, radius = 20, flat = false, style, testId, confirm = false }: RaisedButtonProps) {
  const base = ThemesController.getInstance().baseTheme;
  // Kept across renders: the button may be redrawn between the press and the release.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; longPressed: boolean }>({ longPressed: false });
  const pointerDown = () => {
    press.current.longPressed = false;
    if (!onLongPress) return;
    press.current.timer = setTimeout(() => {
      press.current.longPressed = true;
      onLongPress();
    }, longPressMs);
  };
  const cancel = () => clearTimeout(press.current.timer);
  return (
    <button
      type="button"
      class="raised-button"
      aria-label={label}
      data-testid={testId}
      data-dialog-confirm={confirm || undefined}
      onPointerDown={pointerDown}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => onLongPress && event.preventDefault()}
      onClick={() => {
        if (!press.current.longPressed) onPress();
        press.current.longPressed = false;
      }}
      style={{
        background: flat ? 'transparent' : css(background ?? base.raisedButton),
        borderRadius: radius,
        boxShadow: flat || elevation <= 0 ? 'none' : `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0,0,0,${base.dark ? 0.5 : 0.22})`,
        color: css(base.primary),
        ...style,
      }}
    >
      {children}
    </button>
  );
}
