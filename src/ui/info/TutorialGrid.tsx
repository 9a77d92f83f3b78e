import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import { PaintedGridFlat } from '../game/GridBackground.tsx';
import { metrics } from '../metrics.ts';
import { useListenable } from '../useListenable.ts';
import type { TutorialAnimations } from './tutorialAnimations.ts';
import { groupBackground, isFoundDigit, shownDigit, tutorialGrid, tutorialGroups } from './tutorialData.ts';
import './tutorial.css';

interface TutorialCellProps {
  index: number;
  value: number;
  page: number;
  /** The cell's position in the group now popping, or −1. */
  popPosition: number;
  animations: TutorialAnimations;
}

/** The group colours are pastel in every theme, so given digits on them stay dark even in the dark theme. */
function digitColour(game: AppGame, value: number, onGroupColour: boolean): number {
  const themes = game.themes;
  if (isFoundDigit(value)) return themes.currentCustomColors.enteredDigitColor;
  return onGroupColour ? themes.colorSets[0].givenDigitColor : themes.baseTheme.onBackground;
}

/** One demonstration cell; it follows only the animation that moves it on the current page. */
function TutorialCell({ index, value, page, popPosition, animations }: TutorialCellProps) {
  const game = useGame();
  const blinking = page === 0 && isFoundDigit(value);
  const popping = page === 1 && popPosition >= 0;
  useListenable(blinking ? animations.opacity : undefined, popping ? animations.scales[popPosition] : undefined);
  const { gridSize } = metrics(game.layout);
  const side = gridSize / 9;
  const background = page === 1 ? groupBackground(index) : undefined;
  const scale = popping ? animations.scales[popPosition].value : 1;
  return (
    <div
      class="tutorial-cell"
      data-cell={index}
      style={{
        left: (index % 9) * side,
        top: Math.floor(index / 9) * side,
        width: side,
        height: side,
        fontSize: side * 0.65,
        background: background === undefined ? 'transparent' : css(background),
        color: css(digitColour(game, value, background !== undefined)),
        opacity: blinking ? animations.opacity.value : 1,
        transform: scale === 1 ? undefined : `scale(${scale})`,
      }}
    >
      {shownDigit(value)}
    </div>
  );
}

/** The completed demonstration grid under the flat grid's lines; it takes no input. */
export function TutorialGrid({ page, animations }: { page: number; animations: TutorialAnimations }) {
  const game = useGame();
  useListenable(page === 1 ? animations.currentGroup : undefined);
  const { isf, gridSize } = metrics(game.layout);
  const popping = tutorialGroups[animations.currentGroup.value].cells;
  return (
    <div class="tutorial-grid" dir="ltr" aria-hidden="true" style={{ width: gridSize, height: gridSize, borderRadius: gridSize / 35 }}>
      {tutorialGrid.map((value, index) => (
        <TutorialCell key={index} index={index} value={value} page={page} popPosition={popping.indexOf(index)} animations={animations} />
      ))}
      <PaintedGridFlat size={gridSize} isf={isf} killer={false} />
    </div>
  );
}
