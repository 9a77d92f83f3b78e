import { useGame } from '../gameContext.ts';
import type { ComponentChildren } from 'preact';
import { css } from '../colors.ts';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { DialogCard } from './DialogCard.tsx';
import { scaledText } from '../a11y/textScale.ts';

interface FirstUseDialogProps {
  title: string;
  /** The picture or animation under the title, with its own spacing. */
  illustration: ComponentChildren;
  texts: readonly string[];
  /** Space between the last text and the OK button. */
  buttonGapAbove: number;
  /** Space between the OK button and the dialog's bottom edge. */
  buttonGapBelow: number;
}

/** The explanation shown the first time a feature is used: title, illustration, texts and OK. */
export function FirstUseDialog({ title, illustration, texts, buttonGapAbove, buttonGapBelow }: FirstUseDialogProps) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const colors = game.themes.currentCustomColors;
  return (
    <DialogCard title={title}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {illustration}
        {texts.map((text, index) => (
          <p key={index} style={{ margin: `${index === 0 ? 0 : 10 * isf}px 0 0`, fontSize: scaledText(16 * isf), lineHeight: 1.35, textAlign: 'start', alignSelf: 'stretch' }}>
            {text}
          </p>
        ))}
        <RaisedButton
          onPress={() => game.navigation.pop()}
          label="OK"
          background={colors.palette[10]}
          style={{ width: 200 * isf, height: 40 * isf, marginTop: buttonGapAbove, marginBottom: buttonGapBelow, fontSize: scaledText(16 * isf), fontWeight: 500, color: css(0xffffffff) }}
          testId="first-use-ok"
          confirm
        >
          OK
        </RaisedButton>
      </div>
    </DialogCard>
  );
}
