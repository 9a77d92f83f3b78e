import { useGame } from '../gameContext.ts';
import { css, readableInk } from '../colors.ts';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { scaledText } from '../a11y/textScale.ts';

interface ResultButtonProps {
  text: string;
  onPress: () => void;
  /** ARGB; the base theme's button colour when absent. */
  background?: number;
  testId?: string;
}

export const resultButtonHeight = (isf: number) => 1.3 * 40 * isf;

/** The big button of the result screens: 70 % of the screen wide (wider for large text), 1.3 times the big font high. */
export function ResultButton({ text, onPress, background, testId }: ResultButtonProps) {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  const height = resultButtonHeight(isf);
  return (
    <RaisedButton
      onPress={onPress}
      label={text}
      background={background}
      elevation={4 * isf}
      radius={height / 2}
      testId={testId}
      style={{
        // Large text widens the button up to the screen's margins before its text is cut.
        minWidth: 0.7 * width,
        maxWidth: width - 32 * isf,
        height,
        fontSize: scaledText(18 * isf),
        fontWeight: 500,
        letterSpacing: 0.3 * isf,
        ...(background !== undefined && { color: css(readableInk(background)) }),
      }}
    >
      <span class="result-button-text">{text}</span>
    </RaisedButton>
  );
}
