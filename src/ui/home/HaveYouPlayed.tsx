/*
 * Asks a new player how much they have played before and stores the answer as the player level.
 * The entries of the option list become buttons, and a button's index is the level that gets
 * saved. A press updates the setting, closes the dialog and, for the first answer, hands over to
 * the caller's tutorial callback.
 */
import { useGame } from '../gameContext.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { DialogCard } from '../dialogs/DialogCard.tsx';
import { AssetImage } from '../components/AssetImage.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { scaledText } from '../a11y/textScale.ts';
import { closeDialog } from '../../services/presses.ts';

/**
 * The order is part of the stored data: the index is saved as playerLevel, so moving an entry
 * changes what a saved 0, 1 or 2 stands for and which answer starts the tutorial.
 */
const options: ReadonlyArray<{ picture: string; text: TextKey }> = [
  { picture: 'assets/Common/never_r.png', text: 'Before_Option1' },
  { picture: 'assets/Common/played_r.png', text: 'Before_Option2' },
  { picture: 'assets/Common/often_r.png', text: 'Before_Option3' },
];

interface HaveYouPlayedProps {
  /** Starts the tutorial on the first easy puzzle, for a player who never played. */
  openFirstLevel: () => Promise<void>;
}

/** The first-run question: never, a little or often. */
export function HaveYouPlayed({ openFirstLevel }: HaveYouPlayedProps) {
  const game = useGame();
  const { isf, width, height, gridSize } = metrics(game.layout);
  const themes = game.themes;
  const palette = themes.currentCustomColors.palette;
  const ink = css(palette[9]);
  const title = getText('Before_Question', game.locales);

  // The level is set in memory before the save starts, so code that reads it afterwards need not
  // wait for the save. The dialog closes before the callback runs, so the close comes ahead of any
  // screen the callback opens.
  const answer = (level: number) => {
    const settings = game.settings;
    settings.playerLevel = level;
    void settings.savePreference('playerLevel');
    closeDialog(game);
    if (level === 0) void openFirstLevel();
  };

  // The card takes the smaller of two widths. With isf 1, a width of 300 gives 252 against 260, so
  // the side margins decide; a width of 400 gives 352 against 320, so the share of the width does.
  return (
    <DialogCard
      title={title}
      width={Math.min(width - 48 * isf, 0.6 * width + 80 * isf)}
      padding={`${24 * isf}px ${24 * isf}px ${12 * isf}px`}
      // Opaque: at 90 % the home screen's buttons showed through the question's text.
      background={palette[0]}
      titleStyle={{ margin: 0, color: ink, fontSize: scaledText(width / 20), lineHeight: 1.3 }}
    >
      <div style={{ height: 0.4 * height, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {options.map((option, level) => (
          <RaisedButton
            key={level}
            onPress={() => answer(level)}
            label={getText(option.text, game.locales)}
            elevation={3 * isf}
            radius={0.035 * height}
            style={{ width: 0.6 * width, height: 0.07 * height, padding: `0 ${15 * isf}px`, boxSizing: 'border-box' }}
            testId={`have-you-played-${level}`}
          >
            <AssetImage path={option.picture} width={0.045 * height} height={0.045 * height} tint={palette[9]} />
            <span style={{ width: 10 * isf, flexShrink: 0 }} />
            <span style={{ flex: 1, textAlign: 'center', color: ink, fontSize: scaledText(gridSize / 22), fontWeight: 500 }}>{getText(option.text, game.locales)}</span>
          </RaisedButton>
        ))}
      </div>
    </DialogCard>
  );
}
