/*
 * Shows the score and cross-fades to the mistakes count when a mistake is reported. A single
 * animation value drives both texts: a mistake runs it forward, its completion starts a hold, and
 * the end of the hold runs it back. The effect owns the timer and the mistake listener, and
 * releases both when the block goes away.
 */
import { useGame } from '../gameContext.ts';
import { useEffect, useMemo } from 'preact/hooks';
import { AnimationDriver, type Curve } from '../../core/animationDriver.ts';
import { losingMistakes } from '../../core/rules.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { capitalized, getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { scaledText } from '../a11y/textScale.ts';

/**
 * The formula alone ends at 1 - 1/1024, so the last value is pinned to exactly 1; halfway through
 * time it already gives about 0.97.
 */
const exponentialEaseOut: Curve = (t) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));
const holdMs = 3000;

/** The score, with the mistakes count shown in its place for a few seconds after each mistake. */
export function MistakesBlock() {
  const game = useGame();
  const sudoku = game.sudoku;
  const settings = game.settings;
  const animation = useMemo(() => new AnimationDriver(game.platform.frames, 1000, exponentialEaseOut), [game]);
  useListenable(sudoku.scoreChanged, sudoku.mistakesChanged, animation);
  useEffect(() => {
    let hold: ReturnType<typeof setTimeout> | undefined;
    animation.addStatusListener((status) => {
      // The hold is counted from the end of the fade-in, so the count stays fully visible for
      // three seconds before it fades.
      if (status === 'completed') hold = setTimeout(() => animation.reverse(), holdMs);
    });
    const onMistake = () => {
      // Read at each mistake, so a changed setting counts from the next one without subscribing
      // again.
      if (!settings.showMistakes) return;
      // A further mistake during the hold cancels the pending reverse, which would otherwise hide
      // the count on the earlier mistake's schedule.
      clearTimeout(hold);
      animation.forward();
    };
    sudoku.mistakesChanged.addListener(onMistake);
    return () => {
      // Without this a pending hold could still start the reverse after the block is gone.
      clearTimeout(hold);
      sudoku.mistakesChanged.removeListener(onMistake);
      animation.reset();
    };
  }, [animation]);

  const { isf } = metrics(game.layout);
  const base = game.themes.baseTheme;
  const level = sudoku.currentLevel;
  const shown = animation.value;
  // At a shown value of 0.5 both texts are half opaque and the count is drawn at 0.75 of its size.
  const scale = 0.5 + 0.5 * shown;
  const style = { fontSize: scaledText(14 * isf), fontWeight: 500, position: 'absolute' as const, left: 0, right: 0, textAlign: 'center' as const };
  return (
    <div class="mistakes-block" style={{ position: 'relative', height: scaledText(20 * isf) }}>
      <div style={{ ...style, opacity: 1 - shown, color: css(base.onBackground) }} data-testid="score">
        {capitalized(getText('Score', game.locales))}: {level.score}
      </div>
      {settings.showMistakes && (
        <div
          data-testid="mistakes"
          style={{
            ...style,
            opacity: shown,
            transform: `scale(${scale})`,
            color: css(level.mistakes < losingMistakes - 1 ? base.onBackground : game.themes.currentCustomColors.wrongDigitColor),
          }}
        >
          {capitalized(getText('Book_Mistakes', game.locales))}: {level.mistakes}/{losingMistakes}
        </div>
      )}
    </div>
  );
}
