/*
 * Draws the play button for the day selected in the calendar, with the day's number and a label
 * that follows the state of its challenge. A change of selection redraws it, and the day and its
 * status are then read afresh. A press reads the selected day again, turns it into a sequential
 * number and hands that to the new game handler.
 */
import { useGame } from '../gameContext.ts';
import { Difficulty, LevelStatus } from '../../core/levelCodes.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { dayNumberFormat } from './calendarDates.ts';
import { scaledText } from '../a11y/textScale.ts';
import { calendarOf } from '../../core/calendarController.ts';

function playText(status: LevelStatus): TextKey {
  // Statuses up to new share the play text; of the later ones only inProgress continues, so won
  // and lost both reach the restart text.
  if (status <= LevelStatus.new) return 'Book_Play';
  return status === LevelStatus.inProgress ? 'Karma_Continue' : 'Book_Restart';
}

/** Starts the selected day's challenge; shows the day and whether it is new, started or done. */
export function DailyPlayButton() {
  const game = useGame();
  const calendar = calendarOf(game);
  useListenable(calendar.selectionChanged);
  const { isf } = metrics(game.layout);
  const colors = game.themes.currentCustomColors;
  const killer = game.settings.isKillerMode.value;
  const selected = calendar.selectedDays[0];
  // A day without a puzzle has no status; it counts as new here so that playText has a value to
  // compare.
  const status = calendar.challengeStatus(selected, killer) ?? LevelStatus.new;
  const day = dayNumberFormat(game.locales.currentLocale).format(game.platform.clock.localParts(selected).day);
  const text = getText(playText(status), game.locales);

  const press = () => {
    const number = calendar.getSequentialDayNumber(calendar.selectedDays[0]);
    // The status is asked for again at press time, so a challenge won since the last render is not
    // started again.
    if (calendar.challengeStatus(calendar.selectedDays[0], killer) === LevelStatus.won) return;
    void game.services.newGameHandler(Difficulty.challenge, number, 'push');
  };

  return (
    <RaisedButton onPress={press} radius={12 * isf} elevation={3} style={{ width: 120 * isf, height: 45 * isf, padding: 8 * isf, boxSizing: 'border-box' }} testId="daily-play">
      <span class="daily-play-content" style={{ fontSize: scaledText(14 * isf) }}>
        <span>{day}</span> <span class="daily-play-divider" style={{ width: isf, height: 20 * isf, background: css(colors.neutralFill, 0.5) }} />
        <span>{text}</span>
      </span>
    </RaisedButton>
  );
}
