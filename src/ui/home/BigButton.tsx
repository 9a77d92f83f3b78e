/*
 * Draws a raised button with a tinted picture above its caption, sized wholly by the caller. The
 * theme's ink colours both picture and caption, while the face comes from the helper shared with
 * the difficulty button.
 */
import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { homeButtonFace } from './homeButtonColor.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';

interface BigButtonProps {
  /** A vector picture, tinted with the theme's ink. */
  buttonIcon: string;
  /**
   * Serves both as the visible caption and as the button's label.
   */
  buttonText: string;
  onPressed: () => void;
  width: number;
  height: number;
  testId?: string;
}

/** A large square button with a picture over its caption. */
export function BigButton({ buttonIcon, buttonText, onPressed, width, height, testId }: BigButtonProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const ink = game.themes.currentCustomColors.palette[7];
  // The height left under the top padding, which border-box counts inside the button. With height
  // 120 and isf 1 it is 100: picture 60, caption 30, and the remaining 10 falls between them.
  const inner = height - 20 * isf;
  return (
    <RaisedButton
      onPress={onPressed}
      label={buttonText}
      radius={25 * isf}
      elevation={width / 40}
      style={{ width, height, background: homeButtonFace(game), paddingTop: 20 * isf, boxSizing: 'border-box', overflow: 'hidden', flexDirection: 'column', justifyContent: 'space-between' }}
      testId={testId}
    >
      <AssetImage path={buttonIcon} width={0.45 * width} height={0.6 * inner} tint={ink} />
      <span class="big-button-text" style={{ height: 0.3 * inner, color: css(ink), fontSize: scaledText(16 * isf, fixedBoxScale) }}>
        {buttonText}
      </span>
    </RaisedButton>
  );
}
