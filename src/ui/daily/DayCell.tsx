import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import type { DayCellLook } from './dayCellLook.ts';

interface DayCellProps {
  /** The day of the month, for the arrow keys to name the day they reached. */
  day: number;
  look: DayCellLook;
  /** The day of the month in the game's digits. */
  number: string;
  selected: boolean;
  /** The month's one tab stop; the arrow keys reach the other days. */
  tabStop: boolean;
  /** Diameter of the selection circle and the picture. */
  size: number;
  fontSize: number;
  selectionColor: number;
  rippleColor: number;
  label: string;
  onTap: () => void;
}

/** One day of the month: the selection circle, the picture of the day's challenge and its number. */
export function DayCell({ day, look, number, selected, tabStop, size, fontSize, selectionColor, rippleColor, label, onTap }: DayCellProps) {
  return (
    <button
      type="button"
      class="day-cell"
      data-day={day}
      tabIndex={tabStop ? 0 : -1}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={!look.selectable || undefined}
      onClick={look.selectable ? onTap : undefined}
      style={{ '--day-size': `${size}px`, '--ripple': css(rippleColor), cursor: look.selectable ? 'pointer' : 'default' }}
    >
      <span class="day-circle" style={{ background: selected ? css(selectionColor) : 'transparent' }} />
      {look.picture && <AssetImage path={look.picture} width={size} height={size} tint={look.tint} style={{ position: 'absolute' }} />}
      <span class="day-number" style={{ color: css(look.numberColor), fontSize }}>
        {number}
      </span>
    </button>
  );
}
