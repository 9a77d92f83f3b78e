import type { AppGame } from '../appGame.ts';
import { css, withAlpha } from '../colors.ts';

/** The colours of the statistics charts in the theme in force. */
export function chartColours(game: AppGame) {
  const base = game.themes.baseTheme;
  const colors = game.themes.currentCustomColors;
  return {
    bar: base.accentText,
    faint: withAlpha(base.accentText, 0x5c),
    best: colors.accentOrange,
    median: base.onSurface,
    empty: base.dark ? base.surfaceContainerHighest : colors.neutralFill,
    axis: base.divider,
    ink: base.onSurface,
    quietInk: base.onSurfaceVariant,
  };
}

export interface LegendEntry {
  colour: number;
  text: string;
  /** A dashed swatch for a marker line. */
  dashed?: boolean;
}

/** Colour swatches with their meaning, under a chart; hidden from screen readers, who hear the chart's own summary. */
export function ChartLegend({ entries, fontSize }: { entries: readonly LegendEntry[]; fontSize: number }) {
  return (
    <ul class="stat-chart-legend" aria-hidden="true" style={{ fontSize }}>
      {entries.map((entry) => (
        <li key={entry.text}>
          <span class="stat-chart-swatch" style={entry.dashed ? { borderTop: `3px dashed ${css(entry.colour)}`, height: 0 } : { background: css(entry.colour) }} />
          {entry.text}
        </li>
      ))}
    </ul>
  );
}
