import { useGame } from '../gameContext.ts';
import type { ComponentChildren, CSSProperties } from 'preact';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { scaledText } from '../a11y/textScale.ts';
import { useScrollHint } from '../components/useScrollHint.ts';

interface DialogCardProps {
  title: string;
  children: ComponentChildren;
  actions?: ComponentChildren;
  /**
   * Final width in pixels, not multiplied by isf. Without it the card takes the smaller of 312 *
   * isf and the screen less 48 * isf: with isf 1, a 340 wide screen gives 292 and a 400 wide one
   * gives 312.
   */
  width?: number;
  background?: number;
  /** Replaces parts of the title's look (size, colour, spacing). */
  titleStyle?: CSSProperties;
  padding?: string;
}

/** The card of a dialog route: a title, its content and a row of actions. */
export function DialogCard({ title, children, actions, width, background, titleStyle, padding }: DialogCardProps) {
  const game = useGame();
  const { isf, width: screenWidth } = metrics(game.layout);
  const base = game.themes.baseTheme;
  // A dialog taller than the screen scrolls; its buttons take the focus, the fade shows there is more.
  const card = useScrollHint<HTMLDivElement>(title, false);
  return (
    <div
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      class="dialog-card"
      style={{
        width: width ?? Math.min(screenWidth - 48 * isf, 312 * isf),
        padding: padding ?? `${24 * isf}px`,
        borderRadius: 28 * isf,
        background: css(background ?? base.dialog),
        color: css(base.onSurface),
        boxShadow: '0 12px 32px rgba(0,0,0,0.28)',
      }}
    >
      <h2 style={{ margin: `0 0 ${16 * isf}px`, fontSize: scaledText(22 * isf), fontWeight: 500, textAlign: 'center', ...titleStyle }}>{title}</h2>
      {children}
      {actions && <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 * isf }}>{actions}</div>}
    </div>
  );
}
