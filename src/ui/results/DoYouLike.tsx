/*
 * Draws a modal question with three answers and handles the one pressed. The buttons are made from
 * one list, and a button's position in it is what ties its label, its look and its effect
 * together. A press passes that position to a handler that asks for a review on the first answer
 * only, closes the dialog and logs the choice.
 */
import { osOf } from '../../services/osProxy.ts';
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { mdiHeart } from '@mdi/js';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import './results.css';
import { scaledText } from '../a11y/textScale.ts';
import { closeDialog } from '../../services/presses.ts';

/**
 * The yes must stay first: index 0 alone starts the review request and gets the filled, raised
 * button. `answer` is the value logged and the end of the test id, so index 2 gives
 * `like-not_sure`.
 */
const answers: ReadonlyArray<{ key: TextKey; answer: string }> = [
  { key: 'Like_Yes', answer: 'yes' },
  { key: 'Like_No', answer: 'no' },
  { key: 'Like_Not_Sure', answer: 'not_sure' },
];

/**
 * Runs the same close and log for each answer, with the review request added before them for index
 * 0. It depends on `index` being a position in `answers`, as the buttons' `map` supplies it.
 */
function answer(game: AppGame, index: number): void {
  // Started but not awaited, so the dialog closes without waiting for the platform's reply.
  if (index === 0) void osOf(game).inAppReviewRequest();
  closeDialog(game);
  // Also not awaited; the event carries the list's fixed word, not the translated label, so it is
  // the same in each language.
  void game.firebase.logEvent('like', { answer: answers[index].answer });
}

/** Asked once after a win: does the player like the game? A yes leads to the platform's rating dialog. */
export function DoYouLike() {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  const themes = game.themes;
  const base = themes.baseTheme;
  // Fills the first button only; the other two get no background and a thin border instead.
  const accent = themes.currentCustomColors.accentOrange;
  return (
    <div
      class="do-you-like"
      role="dialog"
      aria-modal="true"
      aria-labelledby="do-you-like-title"
      style={{ width: 0.82 * width, padding: `${24 * isf}px ${20 * isf}px ${20 * isf}px`, borderRadius: 20 * isf, background: css(base.dialog), color: css(base.onSurface) }}
    >
      <div class="do-you-like-heart">
        <MdiIcon path={mdiHeart} size={44 * isf} color={css(themes.currentCustomColors.accentRed)} />
      </div>
      <h2 id="do-you-like-title" style={{ fontSize: scaledText(22 * isf), margin: `${8 * isf}px 0 ${20 * isf}px` }}>
        {getText('Do_You_Like', game.locales)}
      </h2>
      {answers.map(({ key }, index) => (
        <RaisedButton
          key={key}
          onPress={() => answer(game, index)}
          label={getText(key, game.locales)}
          background={index === 0 ? accent : undefined}
          flat={index > 0}
          elevation={index === 0 ? 3 * isf : 0}
          radius={24 * isf}
          testId={`like-${answers[index].answer}`}
          style={{
            width: '100%',
            height: 48 * isf,
            marginTop: index === 0 ? 0 : 8 * isf,
            fontSize: scaledText(17 * isf),
            fontWeight: 500,
            color: index === 0 ? css(0xffffffff) : css(base.onSurfaceVariant),
            border: index === 0 ? 'none' : `${1 * isf}px solid ${css(base.divider)}`,
          }}
        >
          {getText(key, game.locales)}
        </RaisedButton>
      ))}
    </div>
  );
}
