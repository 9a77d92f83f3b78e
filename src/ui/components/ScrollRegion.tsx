import type { ComponentChildren, CSSProperties } from 'preact';

interface ScrollRegionProps {
  /** What the region holds, said when the keyboard focus reaches it. */
  label: string;
  children: ComponentChildren;
  class?: string;
  style?: CSSProperties;
  /** While its content is loading. */
  busy?: boolean;
}

/**
 * A scrolling part of a screen that the keyboard can reach and scroll with the arrow keys, even
 * when it holds nothing focusable (figures, a list of results).
 */
export function ScrollRegion({ label, children, class: className = 'info-scroll', style, busy }: ScrollRegionProps) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls takes the keyboard's focus, so it can be scrolled without a pointer.
    <div class={className} role="region" aria-label={label} aria-busy={busy} tabIndex={0} style={style}>
      {children}
    </div>
  );
}
