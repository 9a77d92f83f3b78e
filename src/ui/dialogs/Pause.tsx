import { formatSeconds } from '../../core/formatSeconds.ts';
import { SudokuController } from '../../core/sudokuController.ts';
import { TimerController } from '../../core/timerController.ts';
import { AudioController } from '../../services/audioController.ts';
import { LocalesManager } from '../../services/localesManager.ts';
import { NavigationController } from '../../services/navigationController.ts';
import { css } from '../colors.ts';
import { LottieAnimation } from '../components/LottieAnimation.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { ThemesController } from '../themesController.ts';
import { DialogCard } from './DialogCard.tsx';
import { scaledText } from '../a11y/textScale.ts';

function close(): void {
  void AudioController.getInstance().playSound('Sounds/click');
  NavigationController.getInstance().pop();
  TimerController.getInstance().notifyListeners();
}

/** The pause dialog: time and difficulty, a calm animation, continue or restart. */
export function Pause() {
  const { isf } = metrics();
  const colors = ThemesController.getInstance().currentCustomColors;
  const level = SudokuController.getInstance().currentLevel;
  const small = { fontSize: scaledText(14 * isf), color: css(ThemesController.getInstance().baseTheme.onSurfaceVariant) };
  const big = { fontSize: scaledText(22 * isf), fontWeight: 500 };
  return (
    <DialogCard title={getText('Pause')}>
      <div style={{ height: 350 * isf, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
          <div>
            <div style={small}>{getText('Stat_GamesTime')}</div>
            <div style={big}>{formatSeconds(TimerController.getInstance().elapsedSeconds)}</div>
          </div>
          <div>
            <div style={small}>{getText('Difficulty')}</div>
            <div style={big}>{LocalesManager.getInstance().difficultyNames[level.difficulty]}</div>
          </div>
        </div>
        <div style={{ margin: 15 * isf }}>
          <LottieAnimation path="assets/Common/paused4.json" width={150 * isf} height={150 * isf} />
        </div>
        <div style={{ flex: 1 }} />
        <RaisedButton onPress={close} label={getText('Win_Continue')} background={colors.palette[10]} style={{ width: 200 * isf, height: 40 * isf, color: '#fff', fontSize: scaledText(14 * isf) }} testId="pause-continue" confirm>
          {getText('Win_Continue')}
        </RaisedButton>
        <div style={{ height: 8 * isf }} />
        <RaisedButton
          onPress={() => {
            SudokuController.getInstance().restartLevel();
            close();
          }}
          label={getText('Book_Restart')}
          flat
          style={{ width: 200 * isf, height: 40 * isf, fontSize: scaledText(14 * isf), color: css(ThemesController.getInstance().baseTheme.accentText) }}
          testId="pause-restart"
        >
          {getText('Book_Restart')}
        </RaisedButton>
      </div>
    </DialogCard>
  );
}
