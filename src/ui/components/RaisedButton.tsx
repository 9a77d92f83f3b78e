import { useGame } from '../gameContext.ts';
import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef } from 'preact/hooks';
import { css } from '../colors.ts';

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
  /** Answers as the finger lands rather than when it lifts, for keys pressed many times a game. */
  pressOnTouch?: boolean;
  /** Shown and told as unavailable; a press still reaches `onPress`, which refuses it with a sound. */
  unavailable?: boolean;
  /** A switch's state, told to screen readers as pressed or not; left out for a plain button. */
  pressed?: boolean;
  /** For a button that opens a menu: whether it is open, told to screen readers. */
  expanded?: boolean;
}

const longPressMs = 500;

/** The game's button: a raised (or flat) surface that answers a tap and, optionally, a long press. */
export function RaisedButton({
  onPress,
  onLongPress,
  children,
  label,
  background,
  elevation = 2,
  radius = 20,
  flat = false,
  style,
  testId,
  confirm = false,
  pressOnTouch = false,
  unavailable = false,
  pressed,
  expanded,
}: RaisedButtonProps) {
  const game = useGame();
  const base = game.themes.baseTheme;
  // Kept across renders: the button may be redrawn between the press and the release.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; longPressed: boolean; pressedOnDown: boolean; landedHere: boolean }>({ longPressed: false, pressedOnDown: false, landedHere: false });
  const pointerDown = (event: PointerEvent) => {
    press.current.longPressed = false;
    press.current.landedHere = true;
    press.current.pressedOnDown = pressOnTouch && event.isPrimary && event.button === 0;
    if (press.current.pressedOnDown) onPress();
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
      aria-disabled={unavailable || undefined}
      aria-pressed={pressed}
      aria-haspopup={expanded === undefined ? undefined : 'menu'}
      aria-expanded={expanded}
      data-testid={testId}
      data-dialog-confirm={confirm || undefined}
      onPointerDown={pointerDown}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => onLongPress && event.preventDefault()}
      onClick={(event) => {
        // A click from a key or a screen reader (detail 0) always presses. A pointer's click presses
        // only when the finger landed on this button, and its press was not already taken then: the
        // tap that placed a game's last digit must not also press the button of the screen it brought up.
        const byPointer = event.detail > 0;
        const pressedAlready = byPointer && (press.current.pressedOnDown || !press.current.landedHere);
        if (!press.current.longPressed && !pressedAlready) onPress();
        press.current.longPressed = false;
        press.current.pressedOnDown = false;
        press.current.landedHere = false;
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
