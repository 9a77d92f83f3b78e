/*
 * Draws the header row of a page from the game's base theme, with a back button that leaves the
 * navigation to goBack and a heading that takes its text from the caller.
 */
import { useGame } from '../gameContext.ts';
import { mdiArrowLeft } from '@mdi/js';
import { getText } from '../texts.ts';
import { css } from '../colors.ts';
import { AssetImage } from './AssetImage.tsx';
import { MdiIcon } from './MdiIcon.tsx';
import { scaledText } from '../a11y/textScale.ts';
import './myAppBar.css';
import { goBack } from '../../services/presses.ts';

interface MyAppBarProps {
  title: string;
  /**
   * Left out, it counts as false and the heading holds only the text.
   */
  showKillerIcon?: boolean;
}

/** The title bar of the inner screens: a back arrow and a centred title; it reaches under the status bar. */
export function MyAppBar({ title, showKillerIcon = false }: MyAppBarProps) {
  const game = useGame();
  const base = game.themes.baseTheme;
  // Worked out once for two uses: the header's text inherits it, but the arrow's fill is set from
  // a prop and has to be handed the same colour.
  const foreground = css(base.onSurface);
  return (
    <header class="my-app-bar" style={{ background: css(base.secondaryContainer), color: foreground }}>
      <div class="my-app-bar-row">
        <button type="button" class="my-app-bar-back" aria-label={getText('Back', game.locales)} onClick={() => goBack(game)} data-testid="app-bar-back">
          <MdiIcon path={mdiArrowLeft} size={24} color={foreground} mirrorInRtl />
        </button>
        <h1 class="my-app-bar-title" style={{ fontSize: scaledText(20) }}>
          {showKillerIcon && <AssetImage path="assets/Common/kIcon.png" height={32} width={32} />}
          <span class="my-app-bar-text">{title}</span>
        </h1>
      </div>
    </header>
  );
}
