/*
 * Offers the action that fits the selected puzzle. The level's status picks both the label and
 * what a press does: with no known level or a won one, the caller's function finds and starts the
 * next puzzle, otherwise the selected puzzle itself is opened. The component listens to the
 * selection, the mode and the levels so that label and action stay in step.
 */
import { useGame } from '../gameContext.ts';
import { mdiPlay } from '@mdi/js';
import { LevelStatus } from '../../core/levelCodes.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { playButtonTextKey } from './homeTexts.ts';
import { scaledText } from '../a11y/textScale.ts';
import { withPressSound } from '../../services/presses.ts';

interface PlayButtonProps {
  /** The card width the button's text and icon are measured from. */
  cardWidth: number;
  animateToNextUnsolvedPuzzleNumberAndStart: () => Promise<void>;
}

/** Plays, continues or restarts the selected puzzle; after a won one it moves on to the next. */
export function PlayButton({ cardWidth: c, animateToNextUnsolvedPuzzleNumberAndStart }: PlayButtonProps) {
  const game = useGame();
  const sudoku = game.sudoku;
  const settings = game.settings;
  // The selected difficulty is not listened to here. A change made through
  // LevelSelection.chooseDifficulty still arrives, because it notifies both selectedPuzzleNumber
  // and levelsChanged, even when the number itself stays the same.
  useListenable(sudoku.selectedPuzzleNumber, settings.isKillerMode, sudoku.levelsChanged);
  const { width } = metrics(game.layout);
  const themes = game.themes;
  const number = sudoku.selectedPuzzleNumber.value;
  const difficulty = settings.selectedDifficulty.value;
  // A negative number or difficulty means nothing is selected yet, so getLevel is not called and
  // -1 stands for "unknown". The label is then the plain play text.
  const status = number >= 0 && difficulty >= 0 ? sudoku.getLevel(settings.isKillerMode.value, difficulty, number).status : -1;
  const text = getText(playButtonTextKey(status), game.locales);
  const ink = css(themes.themeNum.value > 1 ? themes.baseTheme.primary : themes.currentCustomColors.palette[0]);

  const press = () =>
    withPressSound(game, 'button', () => {
      // The last argument below is true just for a lost level, the case in which the label offers
      // a restart.
      if (status === -1 || status === LevelStatus.won) void animateToNextUnsolvedPuzzleNumberAndStart();
      else void game.services.newGameHandler(settings.selectedDifficulty.value, number, 'push', status === LevelStatus.lost);
    });

  return (
    <RaisedButton
      onPress={press}
      label={text}
      background={themes.currentCustomColors.palette[10]}
      radius={(0.33 * c) / 2}
      elevation={3}
      style={{ width: 0.85 * width, height: 0.33 * c, color: ink, alignSelf: 'center' }}
      testId="play-button"
    >
      <span style={{ fontSize: scaledText(c / 9), fontWeight: 500, letterSpacing: '0.02em' }}>{text}</span>
      <span style={{ width: c / 14 }} />
      <MdiIcon path={mdiPlay} size={c / 6} color={ink} />
    </RaisedButton>
  );
}
