/*
 * Draws the square difficulty button: a light overlay, a large shield, and a caption row with a
 * small shield and the difficulty's name. The difficulty arrives as a prop and indexes both
 * picture lists as well as the text keys. A press is handed to the caller, so the next difficulty
 * is chosen there and comes back through the prop.
 */
import { useGame } from '../gameContext.ts';
import { difficultyTextKeys, type RankedDifficulty } from '../../core/levelCodes.ts';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { homeButtonFace } from './homeButtonColor.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';

/**
 * Indexed by the difficulty's number, so the order here must match that of the difficulty codes.
 */
export const shieldPictures = [
  'assets/Shields/shieldEasy.png',
  'assets/Shields/shieldMedium.png',
  'assets/Shields/shieldHard.png',
  'assets/Shields/shieldExpert.png',
  'assets/Shields/shieldInvictus.png',
] as const;

/**
 * The small caption shields, in the same order as the large pictures above.
 */
export const shieldIcons = [
  'assets/Common/shieldDifEasy.svg',
  'assets/Common/shieldDifMedium.svg',
  'assets/Common/shieldDifHard.svg',
  'assets/Common/shieldDifExpert.svg',
  'assets/Common/shieldDifInvictus.svg',
] as const;

interface DifficultyButtonProps {
  difficulty: RankedDifficulty;
  /** The edge of the square button. */
  size: number;
  onPress: () => void;
}

/** The square button that shows the difficulty's shield and moves on to the next difficulty. */
export function DifficultyButton({ difficulty, size, onPress }: DifficultyButtonProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const themes = game.themes;
  const name = getText(difficultyTextKeys[difficulty], game.locales);
  // Themes numbered above 1 use a fixed pale colour; themes 0 and 1 take theirs from the palette.
  const nameColor = themes.themeNum.value > 1 ? 0xffeceff6 : themes.currentCustomColors.palette[0];
  // The root is positioned so that the shield can be placed absolutely in it. A left of 0.225
  // centres a width of 0.55. At size 200 the shield is 110 wide from 45, and ends at 140, where
  // the caption begins.
  return (
    <RaisedButton
      onPress={onPress}
      label={name}
      radius={25 * isf}
      elevation={size / 40}
      style={{ position: 'relative', width: size, height: size, background: homeButtonFace(game), flexShrink: 0 }}
      testId="difficulty-button"
    >
      <span class="difficulty-face" style={{ width: 0.94 * size, height: 0.94 * size, borderRadius: 20 * isf, backgroundImage: 'url("assets/Common/light.png")' }} />
      <AssetImage path={shieldPictures[difficulty]} width={0.55 * size} height={0.7 * size} style={{ position: 'absolute', top: 0, left: 0.225 * size }} />
      <span class="difficulty-caption" style={{ top: 0.7 * size, height: 0.3 * size }}>
        <AssetImage path={shieldIcons[difficulty]} width={30 * isf} height={30 * isf} />
        <span style={{ marginInlineStart: 10 * isf, color: css(nameColor), fontSize: scaledText(16 * isf, fixedBoxScale), fontWeight: 500 }} data-testid="difficulty-name">
          {name}
        </span>
      </span>
    </RaisedButton>
  );
}
