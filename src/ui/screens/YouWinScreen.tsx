import { osOf } from '../../services/osProxy.ts';
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { AnimationDriver, curves } from '../../core/animationDriver.ts';
import { delay } from '../../core/delay.ts';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { metrics } from '../metrics.ts';
import { beamDurationMs } from '../results/beamFrame.ts';
import { CopiedToast } from '../results/CopiedToast.tsx';
import { LightBeams } from '../results/LightBeams.tsx';
import { ParticlesScreen } from '../results/ParticlesScreen.tsx';
import { ResultButton, resultButtonHeight } from '../results/ResultButton.tsx';
import { ResultsBlock } from '../results/ResultsBlock.tsx';
import { lazyScreen } from './lazyScreen.tsx';
import { resultBackground } from '../results/resultBackground.ts';
import { boardPlayersBeatenText, calculateParameters, noOtherPlayersText, underTimeBoardMinimumText, winUnranked } from '../results/winParameters.ts';
import { scaledText } from '../a11y/textScale.ts';
import { formatText, getText } from '../texts.ts';
import { localTimeText, puzzleShareLine, useTimeToBeat } from '../sharing/sharing.ts';
import '../results/results.css';
import { useScrollHint } from '../components/useScrollHint.ts';
import { calendarOf } from '../../core/calendarController.ts';
import { withPressSound } from '../../services/presses.ts';

const copiedToastMs = 2600;

// The streak comes in a chunk of its own, shared with the statistics screen, fetched as soon as this screen's code is.
const winStreak = lazyScreen(() => import('../results/StreakBadge.tsx').then((module) => module.WinStreak));
void winStreak.preload();

/** Opens the do-you-like question over this screen when this win is the one to ask it on. */
function showDoYouLike(game: AppGame): void {
  // The check comes first, and the question is pushed as a route of its own, so this screen stays
  // beneath it.
  if (game.services.checkShowRateUs()) game.navigation.pushNamed('/doYouLike');
}

/** Back to where the game was started; a daily challenge just won shows in the month's progress. */
function continueFromWin(game: AppGame): void {
  withPressSound(game, 'button', () => game.navigation.pop('YouWin'));
  const calendar = calendarOf(game);
  calendar.calculateProgress(calendar.currentMonth.value, game.settings.isKillerMode.value);
}

/** Whether this win beat the time a shared link asked for: only a faster time beats it. */
function beatResultText(game: AppGame, seconds: number, timeToBeat: number): string {
  return formatText(seconds < timeToBeat ? 'Win_Beaten' : 'Win_NotBeaten', { time: localTimeText(game.locales.currentLocale, timeToBeat) }, game.locales);
}

/** A line under the results about where they go, such as why a time is not ranked. */
function WinNote({ text, testId }: { text: string; testId: string }) {
  const { isf } = metrics(useGame().layout);
  return (
    <p class="result-note result-rise" role="status" data-testid={testId} style={{ fontSize: scaledText(13 * isf), marginTop: 12 * isf }}>
      {text}
    </p>
  );
}

/** The celebration of a solved puzzle: crown, turning beams, confetti and fanfare over the results. */
export function YouWinScreen() {
  const game = useGame();
  const { isf, height } = metrics(game.layout);
  // A puzzle the player brought is theirs alone: no board ranks it, and no streak counts it.
  const [own] = useState(() => game.sudoku.currentLevel.ownKey !== '');
  const [results, setResults] = useState(() => (own ? { ...calculateParameters(game), playersBeatenText: noOtherPlayersText } : calculateParameters(game)));
  const beams = useMemo(() => new AnimationDriver(game.platform.frames, beamDurationMs, curves.linear), [game]);
  const [particlesPlaying, setParticlesPlaying] = useState(false);
  // Numbered, so a second share while the toast shows starts it over.
  const [copied, setCopied] = useState<{ text: string; count: number }>();
  const [unranked, setUnranked] = useState(false);
  const [underMinimum] = useState(() => (own ? undefined : underTimeBoardMinimumText(game, results.penalizedSeconds)));
  const [wonLevel] = useState(() => game.sudoku.currentLevel);
  const timeToBeat = useTimeToBeat(wonLevel);

  useEffect(() => {
    let open = true;
    const startBeamsAnimation = () => beams.forward();
    const startParticles = async () => {
      await delay(500);
      if (!open) return;
      setParticlesPlaying(true);
      startBeamsAnimation();
      await delay(200);
      if (open) game.services.playWinFanfare();
    };
    void startParticles();
    showDoYouLike(game);
    return () => {
      open = false;
      beams.stop();
    };
  }, [beams]);

  // The estimate shows at once; the leaderboard's own figure replaces it when the server answers.
  useEffect(() => {
    if (own) return;
    let open = true;
    void boardPlayersBeatenText(game, results.penalizedSeconds).then((text) => {
      if (open && text) setResults((shown) => ({ ...shown, playersBeatenText: text }));
    });
    void winUnranked(game).then((shown) => open && setUnranked(shown));
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (copied === undefined) return;
    const timer = setTimeout(() => setCopied(undefined), copiedToastMs);
    return () => clearTimeout(timer);
  }, [copied]);

  const share = () =>
    withPressSound(game, 'button', () => {
      const proxy = osOf(game);
      const puzzleLine = puzzleShareLine(game, results.penalizedSeconds);
      void proxy.share(puzzleLine).then((outcome) => {
        if (outcome === 'copied') setCopied((previous) => ({ text: proxy.shareText(puzzleLine), count: (previous?.count ?? 0) + 1 }));
      });
    });

  const colors = game.themes.currentCustomColors;
  // Its buttons take the focus and scroll it; the fade says there is more below.
  const column = useScrollHint<HTMLDivElement>(`${underMinimum}${unranked}${timeToBeat}`, false);
  const bottomPadding = 0.06 * height;
  const buttonGap = 14 * isf;
  return (
    <div class="result-screen you-win" style={{ background: css(resultBackground(game)) }} data-testid="you-win">
      <LightBeams driver={beams} />
      <ParticlesScreen playing={particlesPlaying} />
      <div ref={column} class="result-column" style={{ paddingTop: 0.07 * height, paddingBottom: bottomPadding }}>
        <div class="result-crown">
          <AssetImage path="assets/Common/crown.png" width={180 * isf} height={120 * isf} />
        </div>
        <div class="result-spacer" style={{ minHeight: 16 * isf }} />
        <ResultsBlock results={results} />
        {own ? <WinNote text={getText('Win_OwnPuzzle', game.locales)} testId="win-own" /> : <winStreak.component />}
        {timeToBeat !== undefined && <WinNote text={beatResultText(game, results.penalizedSeconds, timeToBeat)} testId="win-beat-result" />}
        {unranked && <WinNote text={getText('Win_Unranked', game.locales)} testId="win-unranked" />}
        {underMinimum && !unranked && <WinNote text={underMinimum} testId="win-under-minimum" />}
        <div class="result-spacer" style={{ flexGrow: 1.8 }} />
        <div class="result-buttons" style={{ gap: buttonGap }}>
          <ResultButton text={getText('Win_Share', game.locales)} onPress={share} background={colors.accentOrange} testId="win-share" />
          <ResultButton text={getText('Win_Continue', game.locales)} onPress={() => continueFromWin(game)} testId="win-continue" />
        </div>
      </div>
      {copied !== undefined && <CopiedToast key={copied.count} text={copied.text} bottom={bottomPadding + 2 * resultButtonHeight(isf) + buttonGap + 18 * isf} />}
    </div>
  );
}
