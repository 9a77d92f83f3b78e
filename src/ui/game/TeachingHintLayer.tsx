import { useGame } from '../gameContext.ts';
import type { JSX } from 'preact';
import { HintMark, type Explanation } from '../../core/hints/explainHint.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { cellLook } from './cellStyles.ts';
import { gridGeometry } from './gridGeometry.ts';
import { HintChainDrawing } from './HintChainDrawing.tsx';
import { chainOf } from './hintChainSteps.ts';

const markNames = ['', 'unit', 'proof', 'changed', 'target'];

// Styled in place: a style sheet of its own would make the first screen carry a loader for it.
// The layer makes no stacking context of its own (no z-index, no transform), so its tints blend
// with the cells beneath; it lies over the grid from the grid's bottom edge.
const layerStyle = { position: 'absolute', bottom: 0, left: '50%', pointerEvents: 'none' } as const;
const cellStyle = { position: 'absolute', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const digitsOf = (mask: number): number[] => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => mask & (1 << (digit - 1)));

/**
 * The hint's marks laid over the grid, cell for cell where the cells lie: its units tinted, its
 * proving cells tinted and framed, its target cell framed boldly, the candidates it fills in for
 * the explanation, and the candidates the step takes away struck out. The cells themselves are
 * not redrawn, and taps pass through.
 */
export function TeachingHintLayer({ explanation }: { explanation: Explanation }) {
  const game = useGame();
  const { isf, storedGridSize: size } = metrics(game.layout);
  const settings = game.settings;
  const themes = game.themes;
  const theme = themes.themeNum.value;
  const colors = themes.currentCustomColors;
  const organic = settings.selectedGridMode > 0;
  const geometry = gridGeometry(size, isf, organic, theme);
  // The grid's own look: the same cell places and note places as the cells beneath.
  const killer = game.grid.level.isKiller;
  const look = cellLook({ geometry, isf, theme, colors, fontStep: settings.fontSize, killer });
  // A tint that keeps the digits readable: darkens a light tile, lightens a dark one.
  const blend = theme === 2 ? 'screen' : 'multiply';
  const accent = colors.palette[10];
  // Per mark: the tint (none for the target, which shows the selection), and the frame.
  const tints = [undefined, css(colors.peerCellColor), css(accent, 0.35), css(colors.conflictCellColor), undefined];
  const frames = [undefined, undefined, `inset 0 0 0 ${1.5 * isf}px ${css(accent)}`, undefined, `inset 0 0 0 ${3 * isf}px ${css(accent)}`];
  const chain = chainOf(explanation);
  const marked: JSX.Element[] = [];
  for (let index = 0; index < 81; index++) {
    const mark = explanation.marks[index];
    const removed = explanation.removedNotes[index];
    const shown = explanation.shownNotes[index] & ~removed;
    const stale = explanation.staleNotes[index] & ~removed;
    if (mark === HintMark.none && !removed && !shown && !stale) continue;
    marked.push(
      <div key={index} data-hint-cell={index} data-hint={markNames[mark] || undefined} style={{ ...cellStyle, ...look.position[index] }}>
        {mark !== HintMark.none && (
          <div
            style={{
              position: 'absolute',
              inset: geometry.inset,
              borderRadius: organic ? size / 45 : 0,
              background: tints[mark],
              mixBlendMode: blend,
              boxShadow: frames[mark],
            }}
          />
        )}
        {(removed !== 0 || shown !== 0 || stale !== 0) && (
          <div class="cell-paint" style={look.paint}>
            {[
              ...digitsOf(shown).map((digit) => [digit, 'shown'] as const),
              ...digitsOf(removed).map((digit) => [digit, 'removed'] as const),
              // Notes a placed digit already rules out, which the step treats as gone: struck in grey.
              ...digitsOf(stale).map((digit) => [digit, 'ruledOut'] as const),
            ].map(([digit, kind]) => (
              <span
                key={digit}
                class={`cell-note note-${digit - 1}`}
                data-removed={kind === 'removed' || undefined}
                data-ruled-out={kind === 'ruledOut' || undefined}
                style={{
                  fontWeight: kind === 'removed' ? 700 : 400,
                  color: kind === 'removed' ? css(colors.wrongDigitColor) : css(colors.givenDigitColor, 0.55),
                  textDecoration: kind === 'shown' ? undefined : 'line-through',
                }}
              >
                {digit}
              </span>
            ))}
          </div>
        )}
      </div>,
    );
  }
  return (
    <div data-testid="hint-layer" dir="ltr" style={{ ...layerStyle, ...look.gridVariables, width: size, height: size, marginLeft: -size / 2 }}>
      {marked}
      {chain && (
        <HintChainDrawing
          chain={chain}
          colours={explanation.hint.kind === 'step' ? explanation.hint.step.colours : undefined}
          removedNotes={explanation.removedNotes}
          {...{ geometry, isf, killer, theme, colors }}
          fontStep={settings.fontSize}
        />
      )}
    </div>
  );
}
