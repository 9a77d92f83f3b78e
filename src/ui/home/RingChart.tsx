import { useEffect, useState } from 'preact/hooks';
import { css } from '../colors.ts';

interface RingChartProps {
  size: number;
  thickness: number;
  /** The first slice's share, 0..100, drawn clockwise from the top. */
  value: number;
  color: number;
  restColor: number;
}

/** A two-slice ring whose first slice grows to its value over half a second. */
export function RingChart({ size, thickness, value, color, restColor }: RingChartProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Start from the previous value (0 on the first frame) so the browser animates the change.
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(Math.max(shown, 0), 100) / 100;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={css(restColor)} stroke-width={thickness} />
      <circle
        class="ring-slice"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={css(color)}
        stroke-width={thickness}
        stroke-linecap="butt"
        stroke-dasharray={`${circumference} ${circumference}`}
        stroke-dashoffset={circumference * (1 - share)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
