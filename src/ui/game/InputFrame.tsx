import { GridController } from '../../core/gridController.ts';
import { SettingsController } from '../../core/settingsController.ts';
import { css } from '../colors.ts';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { ThemesController } from '../themesController.ts';
import { useListenable } from '../useListenable.ts';

/** A digit pressed on the pad or the keyboard: arm it in fast input, else note it or enter it. */
export function pressDigit(digit: number): void {
  const grid = GridController.getInstance();
  if (grid.fastInputMode.value) {
    grid.fastInputDigit.value = digit;
    grid.setPeerDigitsSelectionOnly();
  } else if (grid.pencilMode.value) {
    grid.enterPencil(grid.selectedCell, digit);
  } else {
    grid.enterDigit(grid.selectedCell, digit);
  }
}

function DigitButton({ index }: { index: number }) {
  const grid = GridController.getInstance();
  useListenable(grid.fastInputMode, grid.fastInputDigit, grid.digitsLeft, grid.pencilMode);
  const digit = index + 1;
  const { gridSize, isf } = metrics();
  const settings = SettingsController.getInstance();
  const themes = ThemesController.getInstance();
  const colors = themes.currentCustomColors;
  const base = themes.baseTheme;
  const armed = grid.fastInputMode.value && grid.fastInputDigit.value === digit;
  const pencil = grid.pencilMode.value;
  const background = armed ? (pencil ? colors.enteredDigitColor : colors.selectedCellColor) : pencil ? colors.selectedCellColor : undefined;
  const left = grid.digitsLeft.value[index];
  const fontStep = settings.fontSize;
  const width = 0.097 * gridSize;
  return (
    <RaisedButton
      onPress={() => pressDigit(digit)}
      label={String(digit)}
      background={background}
      radius={width / 4}
      testId={`digit-${digit}`}
      style={{ width, height: (0.095 * gridSize * 80) / 30, flexDirection: 'column', justifyContent: 'space-evenly', opacity: left < 1 ? 0.2 : 1 }}
    >
      <span style={{ fontSize: width / 1.35 + 2 * fontStep * isf, lineHeight: 1, color: pencil && armed ? '#fff' : css(base.primary) }}>{digit}</span>
      {settings.showdl && !pencil && (
        <span data-testid={`left-${digit}`} style={{ fontSize: width / 2.5 + fontStep * isf, lineHeight: 1, color: css(base.onSurface, 0.4) }}>
          {Math.max(0, left)}
        </span>
      )}
    </RaisedButton>
  );
}

/** The nine digit buttons. */
export function InputFrame() {
  const { gridSize } = metrics();
  return (
    <div class="input-frame" style={{ display: 'flex', justifyContent: 'space-between', width: gridSize, margin: '0 auto' }}>
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((index) => (
        <DigitButton key={index} index={index} />
      ))}
    </div>
  );
}
