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
import { TutorialGrid } from '../info/TutorialGrid.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';

const pageTexts: readonly TextKey[] = ['Rules_Step1', 'Rules_Step2', 'Rules_Step3'];
const lastPage = pageTexts.length - 1;

function localeText(game: AppGame, key: TextKey): string {
  return game.locales.currentLocaleMap.get(key) ?? '';
}

function playClick(game: AppGame): void {
  void game.audio.playSound('Sounds/click');
}

/** Three pages of rules over a demonstration grid; finishing or skipping starts easy puzzle 0. */
export function TutorialScreen() {
  const game = useGame();
  const [page, setPage] = useState(0);
  const animations = useMemo(() => new TutorialAnimations(game.platform.frames), [game]);
  useEffect(() => () => animations.dispose(), [animations]);
  // The first puzzle takes a moment to load; further presses meanwhile start nothing more.
  const started = useRef(false);

  const startFirstPuzzle = () => {
    if (started.current) return;
    started.current = true;
    void game.services.newGameHandler(0, 0, 'replace', true);
    void game.firebase.logEvent('tutorial', { state: 'completed' });
  };
  const forward = () => {
    if (page === lastPage) startFirstPuzzle();
    else {
      if (page === 0) animations.startPops();
      setPage(page + 1);
    }
    playClick(game);
  };
  const skip = () => {
    startFirstPuzzle();
    playClick(game);
  };

  const { isf, width, height } = metrics(game.layout);
  const textBox = useScrollHint<HTMLParagraphElement>(page);
  const base = game.themes.baseTheme;
  const foreground = css(base.onBackground);
  return (
    <div class="tutorial-screen">
      <MyAppBar title={getText('Rules_Rules', game.locales)} showKillerIcon={false} />
      <div style={{ height: height / 40, flexShrink: 0 }} />
      <TutorialGrid page={page} animations={animations} />
      <div class="tutorial-flex" />
      <p ref={textBox} class="tutorial-text" aria-live="polite" style={{ width: 0.9 * width, fontSize: scaledText(21 * isf, fixedBoxScale), color: foreground }}>
        {localeText(game, pageTexts[page])}
      </p>
      <div class="tutorial-flex" />
      <div class="tutorial-bar" style={{ minHeight: 50 * isf, padding: `0 ${0.05 * width}px` }}>
        <RaisedButton flat onPress={skip} label={getText('Rules_Skip', game.locales)} radius={20 * isf} style={{ fontSize: scaledText(20 * isf), padding: `${6 * isf}px ${10 * isf}px`, color: foreground }} testId="tutorial-skip">
          {getText('Rules_Skip', game.locales)}
        </RaisedButton>
        <PageDots count={pageTexts.length} current={page} size={9} spacing={6} />
        <button type="button" class="tutorial-arrow" aria-label={getText('Win_Continue', game.locales)} onClick={forward} data-testid="tutorial-forward" style={{ width: 48 * isf, height: 48 * isf }}>
          <MdiIcon path={mdiArrowRight} size={35 * isf} color={foreground} mirrorInRtl />
        </button>
      </div>
      <div style={{ height: 15 * isf, flexShrink: 0 }} />
    </div>
  );
}
