import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { mdiLightbulbOnOutline, mdiPencilOutline, mdiRedo, mdiUndo } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { maximumHints } from '../../core/rules.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { AssetImage } from '../components/AssetImage.tsx';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { metrics } from '../metrics.ts';
import { formatText, getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { actionRowLayout } from './actionRowLayout.ts';
import { gameNoteOf } from './gameNoteController.ts';
import { scaledText } from '../a11y/textScale.ts';

/** Space above and below an action button's icon and label. */
const actionPadding = 4;
/** How dim an unavailable button is drawn, as in the platform's own toolkits. */
const unavailableOpacity = 0.38;

/** The first time Pencil comes on, the magic pencil is explained. */
export function introduceMagicPencil(game: AppGame): void {
  const settings = game.settings;
  if (settings.magicPencilShown) return;
  game.navigation.pushNamed('/magicPencil');
  settings.magicPencilShown = true;
  void settings.savePreference('magicPencilShown');
}

export function pressPencil(game: AppGame): void {
  game.grid.pressPencil();
  introduceMagicPencil(game);
}

/** The plain hint: fills the selected cell; without one the player is told to select a cell. */
function plainHint(game: AppGame): void {
  const grid = game.grid;
  if (grid.selectedCell < 0) gameNoteOf(game).show(getText('A11y_SelectCell', game.locales));
  grid.showHint();
}

/** With "Explain hints" on, Hint always teaches: each press goes a stage deeper, the last makes the step. */
export function pressHint(game: AppGame): void {
  if (!game.settings.explainHints) return plainHint(game);
  import('./TeachingHint.tsx')
    .then((module) => module.pressTeachingHint(game))
    .catch((error: unknown) => {
      game.firebase.reportFailure('Explaining a hint', error);
      plainHint(game);
    });
}

interface ActionButtonProps {
  label: TextKey;
  /** Said after the label, for what the overlay shows. */
  detail?: string;
  onPress: () => void;
  onLongPress?: () => void;
  active?: boolean;
  /** A switch (the pencil): `active` is then also told to screen readers as pressed. */
  toggle?: boolean;
  /** Nothing to do now: drawn dim and told as unavailable. */
  unavailable?: boolean;
  width: number;
  labelPx: number;
  children: ComponentChildren;
  /** Drawn over the button without being part of its text, such as the hints-left badge. */
  overlay?: ComponentChildren;
}

function ActionButton({ label, detail, onPress, onLongPress, active, toggle = false, unavailable = false, width, labelPx, children, overlay }: ActionButtonProps) {
  const game = useGame();
  const { gridSize } = metrics(game.layout);
  const base = game.themes.baseTheme;
  const text = getText(label, game.locales);
  const button = (
    <RaisedButton
      onPress={onPress}
      onLongPress={onLongPress}
      label={detail ? `${text}, ${detail}` : text}
      unavailable={unavailable}
      pressed={toggle ? Boolean(active) : undefined}
      flat={!active}
      background={base.surfaceContainerHighest}
      elevation={0}
      radius={gridSize / 30}
      testId={`action-${label}`}
      style={{ width, flexDirection: 'column', gap: 2, padding: `${actionPadding}px 0`, opacity: unavailable ? unavailableOpacity : 1 }}
    >
      {children}
      <span style={{ fontSize: labelPx, fontWeight: 500, color: css(base.onSurfaceVariant), whiteSpace: 'nowrap' }}>{text}</span>
    </RaisedButton>
  );
  if (!overlay) return button;
  return (
    <div class="action-button">
      {button}
      <div class="button-overlay" aria-hidden="true">
        {overlay}
      </div>
    </div>
  );
}

/** Redo, alone redrawn when there comes or goes something to redo: often, in a play of undo and new digits. */
function RedoButton({ width, labelPx, iconSize, iconColour }: { width: number; labelPx: number; iconSize: number; iconColour: string }) {
  const game = useGame();
  const available = game.grid.redoAvailable;
  useListenable(available);
  return (
    <ActionButton label="Redo" width={width} labelPx={labelPx} onPress={() => game.grid.redo()} unavailable={!available.value}>
      <MdiIcon path={mdiRedo} size={iconSize} color={iconColour} mirrorInRtl />
    </ActionButton>
  );
}

const actionLabels = ['Undo', 'Redo', 'Erase', 'Pencil', 'Hint'] as const satisfies readonly TextKey[];

/** Undo, redo, erase, pencil (long press: magic pencil) and hint with the hints left. */
export function ActionButtons() {
  const game = useGame();
  const grid = game.grid;
  const sudoku = game.sudoku;
  useListenable(grid.pencilMode, sudoku.hintsChanged);
  const { gridSize } = metrics(game.layout);
  const themes = game.themes;
  const colors = themes.currentCustomColors;
  const iconColour = css(themes.baseTheme.onSurfaceVariant);
  const iconSize = gridSize / 10.5;
  const pencilOn = grid.pencilMode.value;
  const badge = gridSize / 17;
  const hintsLeft = maximumHints - sudoku.currentLevel.hints;
  const labels = actionLabels.map((label) => getText(label, game.locales));
  const { labelPx, widths } = actionRowLayout(labels, scaledText(gridSize / 29), gridSize, iconSize + 2 * actionPadding);
  const [undoWidth, redoWidth, eraseWidth, pencilWidth, hintWidth] = widths;
  return (
    <div class="action-buttons" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', width: gridSize, margin: '0 auto' }}>
      <ActionButton label="Undo" width={undoWidth} labelPx={labelPx} onPress={() => grid.undo()}>
        <MdiIcon path={mdiUndo} size={iconSize} color={iconColour} mirrorInRtl />
      </ActionButton>
      <RedoButton width={redoWidth} labelPx={labelPx} iconSize={iconSize} iconColour={iconColour} />
      <ActionButton label="Erase" width={eraseWidth} labelPx={labelPx} onPress={() => grid.erase()}>
        <AssetImage path="assets/Common/eraser_svg.svg" width={iconSize} height={iconSize} tint={themes.baseTheme.onSurfaceVariant} />
      </ActionButton>
      <ActionButton label="Pencil" width={pencilWidth} labelPx={labelPx} onPress={() => pressPencil(game)} onLongPress={() => grid.longPressPencil()} active={pencilOn} toggle>
        <MdiIcon path={mdiPencilOutline} size={iconSize} color={pencilOn ? css(colors.palette[10]) : iconColour} />
      </ActionButton>
      <ActionButton
        label="Hint"
        width={hintWidth}
        labelPx={labelPx}
        detail={formatText('A11y_Left', { count: hintsLeft }, game.locales)}
        onPress={() => pressHint(game)}
        overlay={
          <span
            data-testid="hints-left"
            style={{
              position: 'absolute',
              // Where the icon's top-left corner lies in the button, then the badge's own offset from it.
              left: (hintWidth - iconSize) / 2 + gridSize / 13,
              top: actionPadding - gridSize / 31,
              width: badge,
              height: badge,
              borderRadius: '50%',
              background: css(colors.palette[10]),
              color: css(colors.palette[0]),
              fontSize: scaledText(gridSize / 29),
              fontWeight: 500,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {hintsLeft}
          </span>
        }
      >
        <MdiIcon path={mdiLightbulbOnOutline} size={iconSize} color={iconColour} />
      </ActionButton>
    </div>
  );
}
