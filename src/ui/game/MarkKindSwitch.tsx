import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { type MarkKind, markKinds } from '../../core/play/markKind.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { css, readableInk } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { scaledText } from '../a11y/textScale.ts';
import { introduceMagicPencil } from './ActionButtons.tsx';

const kindLabels: Readonly<Record<MarkKind, TextKey>> = { corner: 'Mark_Corner', centre: 'Mark_Centre', colour: 'Mark_Colour' };

/** The player picks what Pencil writes; picking one turns Pencil on. The choice is remembered. */
export function chooseMarkKind(game: AppGame, kind: MarkKind): void {
  const settings = game.settings;
  if (settings.markKind.value !== kind) {
    settings.markKind.value = kind;
    void settings.savePreference('markKind');
  }
  game.grid.turnPencilOn();
  introduceMagicPencil(game);
}

/** The next kind after the one chosen, for the key that steps through them. */
export function nextMarkKind(kind: MarkKind): MarkKind {
  return markKinds[(markKinds.indexOf(kind) + 1) % markKinds.length];
}

/** Corner, centre or colour: a small segmented switch for what Pencil writes. */
export function MarkKindSwitch() {
  const game = useGame();
  const settings = game.settings;
  const grid = game.grid;
  useListenable(settings.markKind, grid.pencilMode);
  const { gridSize } = metrics(game.layout);
  const themes = game.themes;
  const base = themes.baseTheme;
  const accent = themes.currentCustomColors.palette[10];
  const chosen = settings.markKind.value;
  const pencilOn = grid.pencilMode.value;
  const radius = gridSize / 40;
  const labels = markKinds.map((kind) => getText(kindLabels[kind], game.locales));
  // Larger text grows the labels only as far as the slot between the fast-input switch and the
  // timer holds them: about 0.6 em a letter and 1.2 em of padding a label.
  const fittingSize = `${(100 / (0.6 * labels.join('').length + 3.6)).toFixed(2)}cqi`;
  return (
    <div class="mark-kinds" role="group" aria-label={getText('A11y_MarkKind', game.locales)} style={{ borderRadius: radius, borderColor: css(accent) }}>
      {markKinds.map((kind, index) => {
        const active = kind === chosen;
        const filled = active && pencilOn;
        return (
          <button
            key={kind}
            type="button"
            class="mark-kind"
            aria-pressed={active}
            data-testid={`mark-${kind}`}
            onClick={() => chooseMarkKind(game, kind)}
            style={{
              fontSize: `min(${scaledText(gridSize / 30)}px, ${fittingSize})`,
              background: filled ? css(accent) : active ? css(accent, 0.18) : 'transparent',
              color: filled ? css(readableInk(accent)) : css(base.onSurface),
              fontWeight: active ? 700 : 500,
            }}
          >
            {labels[index]}
          </button>
        );
      })}
    </div>
  );
}
