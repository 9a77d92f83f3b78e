/*
 * Draws the 81 cells of the tutorial's demonstration grid, lays the grid lines over them, and adds
 * cage outlines on the cages page. The grid component follows the animation step, plus the current
 * group on the units page, and hands each cell the step and its place in the popping group. A cell
 * turns these into a digit or notes through cellPicture and listens to its own scale alone, so a
 * frame of a pop redraws that cell and not the whole grid.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useMemo } from 'preact/hooks';
import { calculateKillerPoints } from '../../core/killerCageOutline.ts';
import { css } from '../colors.ts';
import { CageOutlines } from '../game/CageOutlines.tsx';
import { PaintedGridFlat } from '../game/GridBackground.tsx';
import { useListenable } from '../useListenable.ts';
import type { TutorialAnimations } from './tutorialAnimations.ts';
import { groupBackground, tutorialCages, tutorialGrid, tutorialGroups } from './tutorialData.ts';
import { cellPicture, type TutorialPageName } from './tutorialPictures.ts';
import './tutorial.css';

interface TutorialCellProps {
  index: number;
  page: TutorialPageName;
  step: number;
  side: number;
  /** The cell's position in the group now popping, or −1. */
  popPosition: number;
  animations: TutorialAnimations;
}

/** The group colours are pastel in every theme, so given digits on them stay dark even in the dark theme. */
function digitColour(game: AppGame, found: boolean, onGroupColour: boolean): number {
  const themes = game.themes;
  // Found digits keep the entered colour even on a group's background; the group matters for given
  // digits only.
  if (found) return themes.currentCustomColors.enteredDigitColor;
  return onGroupColour ? themes.colorSets[0].givenDigitColor : themes.baseTheme.onBackground;
}

/** One demonstration cell; it follows only the animation that moves it on the current page. */
function TutorialCell({ index, page, step, side, popPosition, animations }: TutorialCellProps) {
  const game = useGame();
  // The page is checked too, because popPosition is worked out on every page from the current
  // group.
  const popping = page === 'units' && popPosition >= 0;
  // Cell 56 stands third in the first group, so while that group pops it follows scales[2].
  useListenable(popping ? animations.scales[popPosition] : undefined);
  const picture = cellPicture(page, step, index);
  const colors = game.themes.currentCustomColors;
  // The colour doesn't depend on which group is popping: all three stay coloured, and cell 24
  // keeps the row's colour while the column pops.
  const group = page === 'units' ? groupBackground(index) : undefined;
  const background = group ?? (picture.selected ? colors.selectedCellColor : undefined);
  const scale = popping ? animations.scales[popPosition].value : 1;
  // With a side of 37, cell 24 lies at left 222 and top 74. Notes use the same scheme in thirds of
  // the cell: 8 goes to column 1, row 2, counted from 0. A digit of 0 means none is shown, and the
  // notes are drawn instead.
  return (
    <div
      class="tutorial-cell"
      data-cell={index}
      data-shown={picture.digit || undefined}
      data-notes={picture.notes.join('') || undefined}
      style={{
        left: (index % 9) * side,
        top: Math.floor(index / 9) * side,
        width: side,
        height: side,
        // Smaller under the cages, so their sums stay clear of the digits.
        fontSize: side * (page === 'cages' ? 0.5 : 0.65),
        paddingTop: page === 'cages' ? side * 0.12 : undefined,
        boxSizing: 'border-box',
        background: background === undefined ? 'transparent' : css(background),
        color: css(digitColour(game, picture.found, group !== undefined)),
        transform: scale === 1 ? undefined : `scale(${scale})`,
      }}
    >
      {picture.digit > 0
        ? picture.digit
        : picture.notes.map((digit) => (
            <span
              key={digit}
              class="tutorial-note"
              style={{
                left: ((digit - 1) % 3) * (side / 3),
                top: Math.floor((digit - 1) / 3) * (side / 3),
                width: side / 3,
                height: side / 3,
                fontSize: side * 0.26,
                color: css(colors.givenDigitColor),
              }}
            >
              {digit}
            </span>
          ))}
    </div>
  );
}

/** The demonstration grid under the flat grid's lines, drawn as the page's picture; it takes no input. */
export function TutorialGrid({ page, size, isf, animations }: { page: TutorialPageName; size: number; isf: number; animations: TutorialAnimations }) {
  useListenable(animations.step, page === 'units' ? animations.currentGroup : undefined);
  const side = size / 9;
  // Step and group are not among the dependencies, so their changes redraw the grid without
  // working out the outlines again.
  const cages = useMemo(() => (page === 'cages' ? calculateKillerPoints(tutorialCages, { cellSize: side, gridSize: size, isf, organic: false }) : []), [page, side, size, isf]);
  // A cell outside this group gets −1 from indexOf below, which TutorialCell takes as "not
  // popping".
  const popping = tutorialGroups[animations.currentGroup.value].cells;
  const step = animations.step.value;
  return (
    <div class="tutorial-grid" dir="ltr" aria-hidden="true" style={{ width: size, height: size, borderRadius: size / 35 }}>
      {tutorialGrid.map((_, index) => (
        <TutorialCell key={index} index={index} page={page} step={step} side={side} popPosition={popping.indexOf(index)} animations={animations} />
      ))}
      <PaintedGridFlat size={size} isf={isf} killer={page === 'cages'} />
      {page === 'cages' && <CageOutlines cages={cages} size={size} cellSize={side} organic={false} />}
    </div>
  );
}
