/*
 * Draws the row of nine digit buttons and hands each press to the grid's `pressDigit`, which
 * decides what the digit does. The buttons keep no state of their own: the look comes from the
 * grid's pencil and fast-input modes, its count of digits left, and the settings and theme. The
 * row is laid out left to right whatever the language, so 1 stays at the left.
 */
import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import { cellColour } from './cellStyles.ts';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { formatText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { useSelected } from '../useSelected.ts';

function DigitButton({ index }: { index: number }) {
  const game = useGame();
  const grid = game.grid;
  useListenable(grid.fastInputMode, grid.fastInputDigit, grid.pencilMode, game.settings.markKind);
  // Counts are indexed from zero: the button for 5 reads `counts[4]`.
  const left = useSelected(grid.digitsLeft, (counts) => counts[index]);
  const digit = index + 1;
  const { gridSize, isf } = metrics(game.layout);
  const settings = game.settings;
  const themes = game.themes;
  const colors = themes.currentCustomColors;
  const base = themes.baseTheme;
  const armed = grid.fastInputMode.value && grid.fastInputDigit.value === digit;
  const pencil = grid.pencilMode.value;
  // Pencil alone tints all nine buttons, so the armed digit then needs the other colour, and its
  // numeral turns white. Without Pencil only the armed digit is tinted.
  const background = armed ? (pencil ? colors.enteredDigitColor : colors.selectedCellColor) : pencil ? colors.selectedCellColor : undefined;
  const fontStep = settings.fontSize;
  // Nine widths take 0.873 of the grid's; the row shares the remaining 0.127 among eight gaps.
  const width = 0.097 * gridSize;
  const height = (0.095 * gridSize * 80) / 30;
  const digitSize = width / 1.35 + 2 * fontStep * isf;
  const countSize = width / 2.5 + fontStep * isf;
  // A count below zero shows as 0. A used-up digit is only dimmed, and its press still reaches the
  // grid.
  const count = Math.max(0, left);
  const showCount = settings.showdl && !pencil;
  // In colour marking each digit stands for its colour, shown under it.
  const colouring = pencil && settings.markKind.value === 'colour';
  // Button and overlay share this layout, and each holds an empty span as tall as the other's
  // text, so the count lands in the space kept under the digit.
  const column = { flexDirection: 'column', justifyContent: 'space-evenly' } as const;
  // The count lies over the button rather than in it: the button's name says it in words.
  return (
    <div class="digit-button" style={{ width, height, opacity: left < 1 ? 0.2 : 1 }}>
      <RaisedButton
        onPress={() => grid.pressDigit(digit)}
        pressOnTouch
        label={colouring ? formatText('A11y_Colour', { colour: digit }, game.locales) : showCount ? `${digit}, ${formatText('A11y_Left', { count }, game.locales)}` : String(digit)}
        background={background}
        radius={width / 4}
        testId={`digit-${digit}`}
        style={{ width, height, ...column }}
      >
        <span style={{ fontSize: digitSize, lineHeight: 1, color: pencil && armed ? '#fff' : css(base.primary) }}>{digit}</span>
        {showCount && <span style={{ height: countSize }} />}
        {colouring && <span class="digit-swatch" style={{ width: width / 1.6, height: countSize, borderRadius: countSize / 3, background: cellColour(themes.themeNum.value, digit) }} />}
      </RaisedButton>
      {showCount && (
        <div class="button-overlay" aria-hidden="true" style={{ display: 'flex', alignItems: 'center', ...column }}>
          <span style={{ height: digitSize }} />
          <span data-testid={`left-${digit}`} style={{ fontSize: countSize, lineHeight: 1, color: css(base.onSurface, 0.4) }}>
            {count}
          </span>
        </div>
      )}
    </div>
  );
}

/** The nine digit buttons. */
export function InputFrame() {
  const game = useGame();
  const { gridSize } = metrics(game.layout);
  return (
    <div class="input-frame" dir="ltr" style={{ display: 'flex', justifyContent: 'space-between', width: gridSize, margin: '0 auto', flexShrink: 0 }}>
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((index) => (
        <DigitButton key={index} index={index} />
      ))}
    </div>
  );
}
