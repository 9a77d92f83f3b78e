/*
 * Draws the elapsed time and the current level's difficulty in a dialog card and offers two ways
 * out. Continue and restart both end in the same helper, which closes the dialog and then notifies
 * the timer's listeners; restart calls restartLevel before that. The component subscribes to
 * nothing itself, so the time and difficulty shown are the values read when it renders.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { formatSeconds } from '../../core/formatSeconds.ts';
import { css } from '../colors.ts';
import { LottieAnimation } from '../components/LottieAnimation.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { DialogCard } from './DialogCard.tsx';
import { scaledText } from '../a11y/textScale.ts';
import { closeDialog } from '../../services/presses.ts';

/**
 * The shared exit of both buttons. The order matters to the timer's listeners: they are called
 * only after closeDialog has returned.
 */
function close(game: AppGame): void {
  closeDialog(game);
  game.timer.notifyListeners();
}

/** The pause dialog: time and difficulty, a calm animation, continue or restart. */
export function Pause() {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const colors = game.themes.currentCustomColors;
  const level = game.sudoku.currentLevel;
  const small = { fontSize: scaledText(14 * isf), color: css(game.themes.baseTheme.onSurfaceVariant) };
  const big = { fontSize: scaledText(22 * isf), fontWeight: 500 };
  // The column is 350 * isf high. The animation with its margins takes 150 + 2 * 15 = 180 of that,
  // and the two buttons with their gap 40 + 8 + 40 = 88, which leaves 82 for the figures and the
  // empty flex element that pushes the buttons to the bottom.
  return (
    <DialogCard title={getText('Pause', game.locales)}>
      <div style={{ height: 350 * isf, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
          <div>
            <div style={small}>{getText('Stat_GamesTime', game.locales)}</div>
            <div style={big}>{formatSeconds(game.timer.elapsedSeconds)}</div>
          </div>
          <div>
            <div style={small}>{getText('Difficulty', game.locales)}</div>
            <div style={big}>{game.locales.difficultyNames[level.difficulty]}</div>
          </div>
        </div>
        <div style={{ margin: 15 * isf }}>
          <LottieAnimation path="assets/Common/paused4.json" width={150 * isf} height={150 * isf} />
        </div>
        <div style={{ flex: 1 }} />
        <RaisedButton
          onPress={() => close(game)}
          label={getText('Win_Continue', game.locales)}
          background={colors.palette[10]}
          style={{ width: 200 * isf, height: 40 * isf, color: '#fff', fontSize: scaledText(14 * isf) }}
          testId="pause-continue"
          confirm
        >
          {getText('Win_Continue', game.locales)}
        </RaisedButton>
        <div style={{ height: 8 * isf }} />
        <RaisedButton
          onPress={() => {
            // Restarting comes first so that the listeners notified at the end of close are called
            // with the level already restarted.
            game.sudoku.restartLevel();
            close(game);
          }}
          label={getText('Book_Restart', game.locales)}
          flat
          style={{ width: 200 * isf, height: 40 * isf, fontSize: scaledText(14 * isf), color: css(game.themes.baseTheme.accentText) }}
          testId="pause-restart"
        >
          {getText('Book_Restart', game.locales)}
        </RaisedButton>
      </div>
    </DialogCard>
  );
}
