/*
 * Walks the player through the tutorial pages, each with a demonstration grid, a text and, on
 * some, a control. The page index is component state, while the movement belongs to one
 * `TutorialAnimations` object, steered by the forward arrow and shared by the grid and the
 * control. On the last page the arrow does what the skip button does on any page: it starts the
 * first puzzle, once. Sizes are worked out anew at each draw, the grid's side after the text size
 * and control height it depends on.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { mdiArrowRight } from '@mdi/js';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { useScrollHint } from '../components/useScrollHint.ts';
import { MyAppBar } from '../components/MyAppBar.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { PageDots } from '../info/PageDots.tsx';
import { TutorialAnimations } from '../info/tutorialAnimations.ts';
import { TutorialControl } from '../info/TutorialControl.tsx';
import { TutorialGrid } from '../info/TutorialGrid.tsx';
import { skipTextPx, tutorialGridSide } from '../info/tutorialLayout.ts';
import { controlPicture, tutorialPages, tutorialPageTexts } from '../info/tutorialPictures.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';
import { withPressSound } from '../../services/presses.ts';

/**
 * With six pages this is 5, the index at which the forward arrow starts the puzzle instead of
 * turning the page.
 */
const lastPage = tutorialPages.length - 1;
const dotSize = 9;
const dotSpacing = 6;

/**
 * A key missing from the current locale's map gives an empty string, so the size calculation below
 * still gets a string.
 */
function localeText(game: AppGame, key: TextKey): string {
  return game.locales.currentLocaleMap.get(key) ?? '';
}

/**
 * Three pages of rules over a demonstration grid, then three of the tools that help: notes, the
 * magic pencil and fast input. Finishing or skipping starts easy puzzle 0.
 */
export function TutorialScreen() {
  const game = useGame();
  const [page, setPage] = useState(0);
  // Kept across redraws, so turning a page doesn't restart the animations; the effect below
  // disposes of the object when the screen closes or the game object changes.
  const animations = useMemo(() => new TutorialAnimations(game.platform.frames), [game]);
  useEffect(() => () => animations.dispose(), [animations]);
  // The first puzzle takes a moment to load; further presses meanwhile start nothing more.
  const started = useRef(false);

  const startFirstPuzzle = () => {
    // A ref changes at once, without waiting for a redraw, so a second press right after the first
    // already sees it. It is not set back while the screen stays mounted.
    if (started.current) return;
    started.current = true;
    void game.services.newGameHandler(0, 0, 'replace', true);
    void game.firebase.logEvent('tutorial', { state: 'completed' });
  };
  const forward = () =>
    withPressSound(game, 'button', () => {
      if (page === lastPage) startFirstPuzzle();
      else {
        // Only leaving the first page starts the pops. From page 0, `showPage` then gets
        // `tutorialPages[1]` and the state becomes 1, so the animations and the drawn page stay in
        // step.
        if (page === 0) animations.startPops();
        animations.showPage(tutorialPages[page + 1]);
        setPage(page + 1);
      }
    });
  const skip = () => withPressSound(game, 'button', startFirstPuzzle);

  const { isf, width, height, gridSize } = metrics(game.layout);
  const textBox = useScrollHint<HTMLParagraphElement>(page);
  const base = game.themes.baseTheme;
  const foreground = css(base.onBackground);
  const pageName = tutorialPages[page];
  const text = localeText(game, tutorialPageTexts[pageName]);
  const textPx = scaledText(21 * isf, fixedBoxScale);
  const hasControl = controlPicture(pageName, 0) !== undefined;
  const controlSize = 34 * isf;
  const controlLabelPx = scaledText(gridSize / 29, fixedBoxScale);
  // The control and its label, with a gap above and below.
  const controlPx = hasControl ? controlSize + 1.3 * controlLabelPx + 12 * isf : 0;
  // With `isf` 1 and a label size of 10, a page with a control passes 34 + 13 + 12 = 59 as its
  // height; a page without one passes 0.
  const gridSide = tutorialGridSide({ gridSize, width, height, isf }, text, textPx, controlPx);
  const skipLabel = getText('Rules_Skip', game.locales);
  // The skip label shares the bar with the dots and the arrow, so their widths go in too: six dots
  // take 6 × (9 + 12) = 126, the arrow 48 × `isf`, the bar's side padding a tenth of the width,
  // and the button's own padding 20 × `isf`. Changing any of these in the markup means changing it
  // here.
  const skipPx = skipTextPx(skipLabel, scaledText(20 * isf), width, tutorialPages.length * (dotSize + 2 * dotSpacing), 48 * isf, 0.1 * width + 20 * isf + 8);
  return (
    <div class="tutorial-screen">
      <MyAppBar title={getText('Rules_Rules', game.locales)} showKillerIcon={false} />
      <div style={{ height: height / 40, flexShrink: 0 }} />
      <TutorialGrid page={pageName} size={gridSide} isf={isf} animations={animations} />
      {hasControl && (
        <div style={{ marginTop: 8 * isf, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <TutorialControl page={pageName} animations={animations} size={controlSize} labelPx={controlLabelPx} />
        </div>
      )}
      <div class="tutorial-flex" />
      <p ref={textBox} class="tutorial-text" aria-live="polite" style={{ width: 0.9 * width, fontSize: textPx, color: foreground }}>
        {text}
      </p>
      <div class="tutorial-flex" />
      <div class="tutorial-bar" style={{ minHeight: 50 * isf, padding: `0 ${0.05 * width}px` }}>
        <RaisedButton
          flat
          onPress={skip}
          label={skipLabel}
          radius={20 * isf}
          style={{ fontSize: skipPx, whiteSpace: 'nowrap', padding: `${6 * isf}px ${10 * isf}px`, color: foreground }}
          testId="tutorial-skip"
        >
          {skipLabel}
        </RaisedButton>
        <PageDots count={tutorialPages.length} current={page} size={dotSize} spacing={dotSpacing} />
        <button type="button" class="tutorial-arrow" aria-label={getText('Win_Continue', game.locales)} onClick={forward} data-testid="tutorial-forward" style={{ width: 48 * isf, height: 48 * isf }}>
          <MdiIcon path={mdiArrowRight} size={35 * isf} color={foreground} mirrorInRtl />
        </button>
      </div>
      <div style={{ height: 15 * isf, flexShrink: 0 }} />
    </div>
  );
}
