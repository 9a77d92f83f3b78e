/*
 * Draws a puzzle draft as nine by nine buttons with an SVG layer of cage outlines on top, and
 * turns pointer and click input into calls on the draft. The draft holds the givens, cages,
 * selection and current drawing, while the component keeps only whether a drag is under way. With
 * the cage tool, a press starts a cage and each later move offers the cell under the pointer to
 * it. Clicks on the buttons go through a separate path, which selects a cell or builds a cage one
 * cell at a time.
 */
import { memo } from '../components/memo.ts';
import { useMemo, useRef } from 'preact/hooks';
import { killerCage } from '../../core/killerCage.ts';
import { calculateKillerPoints } from '../../core/killerCageOutline.ts';
import type { PuzzleDraft } from '../../core/own/puzzleDraft.ts';
import { css } from '../colors.ts';
import { useGame } from '../gameContext.ts';
import { formatText, getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { cellName } from './bringTexts.ts';

/**
 * Cells are numbered row by row from 0, so the remainder by 9 is the column and the whole part the
 * row: cell 22 becomes x 4, y 2.
 */
const cageOf = (cells: readonly number[], sum: number) =>
  new killerCage(
    sum,
    cells.map((cell) => ({ x: cell % 9, y: Math.floor(cell / 9) })),
  );

/** The cell under a point of the grid, or -1 off it; read from the grid's box as the finger moves. */
function cellAt(grid: HTMLElement, x: number, y: number): number {
  // Measuring the box on each call keeps the result right after scrolling or scaling. With a box
  // 360 wide whose left edge is at 20, an x of 145 gives 125 / 360 * 9 = 3.125, so column 3.
  const box = grid.getBoundingClientRect();
  const column = Math.floor(((x - box.left) / box.width) * 9);
  const row = Math.floor(((y - box.top) / box.height) * 9);
  // A point exactly on the right or bottom edge works out as 9, which counts as off the grid.
  // Without the check, column 9 would turn into the first cell of the next row.
  return column < 0 || column > 8 || row < 0 || row > 8 ? -1 : row * 9 + column;
}

/**
 * The grid a puzzle is entered in: a tap selects the cell digits go into, or, with the cage tool,
 * a drag across cells draws a cage (a tap on a cage takes it up to edit). Marked cells are the
 * ones a verdict is about.
 */
export const EntryGrid = memo(function EntryGrid({ draft, size, marked }: { draft: PuzzleDraft; size: number; marked: readonly number[] }) {
  const game = useGame();
  useListenable(draft);
  const element = useRef<HTMLDivElement>(null);
  // A ref, so the move that follows a press sees the new value at once and changing it causes no
  // render.
  const dragging = useRef(false);
  const themes = game.themes;
  const base = themes.baseTheme;
  const colors = themes.currentCustomColors;
  const cellSize = size / 9;
  const cages = draft.cages;
  // The outlines are keyed on the cages' content, not on the array: sums and cells are joined into
  // text such as "10:0.1 7:4.5". Another field of a cage that affects the outline would have to
  // join this key. The size needs no entry of its own, since cellSize is derived from it.
  const outlines = useMemo(
    () =>
      calculateKillerPoints(
        cages.map((cage) => cageOf(cage.cells, cage.sum)),
        { cellSize, gridSize: size, isf: size / 360, organic: false },
      ),
    [cages.map((cage) => `${cage.sum}:${cage.cells.join('.')}`).join(' '), cellSize],
  );
  const cageTool = draft.tool === 'cages';
  const markedCells = new Set(marked);
  const drawing = new Set(draft.drawing);
  const ink = css(base.onSurface);
  const cageInk = css(themes.themeNum.value === 2 ? colors.palette[4] : colors.palette[8]);

  const pointerDown = (event: PointerEvent) => {
    // Further fingers of a multi-touch are ignored, so they cannot restart the cage the first one
    // is drawing.
    if (!cageTool || !event.isPrimary) return;
    const cell = cellAt(element.current!, event.clientX, event.clientY);
    if (cell < 0) return;
    event.preventDefault();
    // Capture keeps the moves and the release coming to the grid when the pointer leaves it;
    // otherwise a release outside would leave the drag switched on. The optional call lets the
    // press work where the method does not exist.
    element.current!.setPointerCapture?.(event.pointerId);
    dragging.current = true;
    draft.startCage(cell);
  };
  const pointerMove = (event: PointerEvent) => {
    // A mouse also sends moves while no button is down, and those must not extend a cage.
    if (!dragging.current) return;
    const cell = cellAt(element.current!, event.clientX, event.clientY);
    // Straying off the grid adds nothing but does not end the drag, so coming back in goes on with
    // the same cage.
    if (cell >= 0) draft.extendCage(cell);
  };
  // Release and cancel only end the drag. The cells drawn so far stay in the draft.
  const pointerUp = () => (dragging.current = false);
  const tapCell = (cell: number) => {
    if (cageTool) {
      // The keyboard's way to draw: the first cell starts a cage, the next ones join it.
      if (draft.drawing.length === 0 || draft.editing >= 0) draft.startCage(cell);
      else if (!drawing.has(cell)) draft.extendCage(cell);
    } else draft.select(cell);
  };

  return (
    <div
      ref={element}
      class={`entry-grid${cageTool ? ' entry-grid-cages' : ''}`}
      dir="ltr"
      role="group"
      aria-label={getText('Book_SudokuCard', game.locales)}
      data-testid="entry-grid"
      style={{ width: size, height: size, background: css(base.surfaceContainerLowest), borderColor: ink }}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerUp}
      onPointerCancel={pointerUp}
    >
      {draft.givens.map((digit, cell) => {
        const selected = !cageTool && cell === draft.selected;
        // The order decides when a cell has several roles: a verdict's mark hides the drawing
        // colour, which hides the selection.
        const background = markedCells.has(cell) ? css(colors.conflictCellColor) : drawing.has(cell) ? css(colors.sameDigitCellColor) : selected ? css(colors.selectedCellColor) : undefined;
        const column = cell % 9;
        const row = Math.floor(cell / 9);
        return (
          <button
            key={cell}
            type="button"
            class="entry-cell"
            data-cell={cell}
            data-marked={markedCells.has(cell) || undefined}
            aria-pressed={selected || drawing.has(cell)}
            aria-label={digit ? `${cellName(cell)} ${digit}` : formatText('Bring_EmptyCell', { cell: cellName(cell) }, game.locales)}
            onClick={() => tapCell(cell)}
            style={{
              width: cellSize,
              height: cellSize,
              fontSize: cellSize * 0.6,
              color: css(colors.givenDigitColor === 0xff000000 ? base.onSurface : colors.givenDigitColor),
              background,
              borderRightWidth: column === 8 ? 0 : column % 3 === 2 ? 2 : 1,
              borderBottomWidth: row === 8 ? 0 : row % 3 === 2 ? 2 : 1,
              borderColor: css(colors.gridLineColor, column % 3 === 2 || row % 3 === 2 ? 1 : 0.35),
            }}
          >
            {digit || ''}
          </button>
        );
      })}
      <svg class="entry-cages" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {outlines.map((cage, index) => (
          <g key={index}>
            <path d={cage.svgPath} fill="none" stroke={cageInk} stroke-width={cellSize / 35} stroke-dasharray={`${cellSize / 15} ${cellSize / 15}`} />
            <text
              x={Math.max(2, cage.labelAnchor.x - cellSize / 22)}
              y={Math.max(2, cage.labelAnchor.y - cellSize / 8.5)}
              fill={cageInk}
              font-size={cellSize / 3.6}
              font-weight={500}
              dominant-baseline="hanging"
            >
              {cage.sum}
            </text>
          </g>
        ))}
      </svg>
    </div>
  );
});
