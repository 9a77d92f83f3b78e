/*
 * Wraps arbitrary content in a captioned card sized from the current layout and coloured from the
 * base theme, with the caption serving also as the section's accessible name.
 */
import { useGame } from '../gameContext.ts';
import type { ComponentChildren } from 'preact';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import './info.css';
import { scaledText } from '../a11y/textScale.ts';

interface InfoSectionProps {
  caption: string;
  children: ComponentChildren;
}

/** A bold caption over a card, the building block of the statistics and settings screens. */
export function InfoSection({ caption, children }: InfoSectionProps) {
  const game = useGame();
  // The caption's side margin of 0.05 of the width matches what a centred card of 0.9 leaves on
  // each side: at width 400 that is 20 + 360 + 20.
  const { isf, width } = metrics(game.layout);
  const base = game.themes.baseTheme;
  return (
    <section class="info-section" aria-label={caption}>
      <h2 class="info-caption" style={{ fontSize: scaledText(17 * isf), margin: `${18 * isf}px ${0.05 * width}px ${8 * isf}px` }}>
        {caption}
      </h2>
      <div
        class="info-card"
        style={{
          width: 0.9 * width,
          borderRadius: 12 * isf,
          background: css(base.card),
          color: css(base.onSurface),
          boxShadow: `0 ${isf}px ${4 * isf}px rgba(0,0,0,${base.dark ? 0.45 : 0.16})`,
        }}
      >
        {children}
      </div>
    </section>
  );
}
