// Where the hint's card goes: somewhere it hides nothing the hint talks about, and never over the
// action buttons, whose Hint takes the next stage.

/** Heights and edges on the screen, in pixels from its top. */
export interface CardRoom {
  cardHeight: number;
  /** The highest the card may reach. */
  screenTop: number;
  /** The lowest the card may reach. */
  screenBottom: number;
  gridTop: number;
  rowHeight: number;
  /** The action buttons, which the card leaves free. */
  actionsTop: number;
  actionsBottom: number;
  /** Per grid row, how many of its cells the hint marks (a cage's sum sits in a marked cell too). */
  markedPerRow: readonly number[];
  /** Room kept between the card and what it lies beside. */
  gap: number;
}

/** A card's room when its text may scroll: it is never cut below `shortestHeight`. */
export interface ScrollingCardRoom extends CardRoom {
  shortestHeight: number;
}

/** Marked cells in the rows the card would cover with its top at `top`. */
function hidden(room: CardRoom, top: number): number {
  let count = 0;
  for (let row = 0; row < 9; row++) {
    const rowTop = room.gridTop + row * room.rowHeight;
    const overlap = Math.min(top + room.cardHeight, rowTop + room.rowHeight) - Math.max(top, rowTop);
    if (overlap > 1) count += room.markedPerRow[row];
  }
  return count;
}

/**
 * The card's top. First choice just above the grid, over the header; then below the action
 * buttons, over the digit pad; else over grid rows the hint does not mark, at a row edge. Of the
 * places that fit, the first that hides the fewest marked cells wins. A gap from a row's edge keeps
 * a candidate's circle that reaches over the edge in view.
 */
export function cardTop(room: CardRoom): number {
  const { cardHeight, gap, gridTop, rowHeight } = room;
  const fitsAbove = (top: number) => top >= room.screenTop && top + cardHeight <= room.actionsTop - gap;
  const fitsBelow = (top: number) => top >= room.actionsBottom + gap && top + cardHeight <= room.screenBottom;
  const candidates = [gridTop - gap - cardHeight, room.actionsBottom + gap];
  for (let edge = 0; edge <= 9; edge++) {
    const line = gridTop + edge * rowHeight;
    candidates.push(line - gap - cardHeight, line + gap);
  }
  // Taller than any room: from the top of the screen.
  let best = room.screenTop;
  let fewest = Infinity;
  for (const top of candidates) {
    if (!fitsAbove(top) && !fitsBelow(top)) continue;
    const count = hidden(room, top);
    if (count < fewest) {
      fewest = count;
      best = top;
    }
  }
  return best;
}

/** Heights of the stretches of screen where a card would hide no marked cell. */
function freeStretches(room: CardRoom): number[] {
  const stretches = [room.screenBottom - (room.actionsBottom + room.gap)];
  let from = room.screenTop;
  for (let row = 0; row < 9; row++) {
    if (room.markedPerRow[row] === 0) continue;
    const rowTop = room.gridTop + row * room.rowHeight;
    stretches.push(rowTop - room.gap - from);
    from = Math.max(from, rowTop + room.rowHeight + room.gap);
  }
  stretches.push(room.actionsTop - room.gap - from);
  return stretches;
}

/**
 * The card's top and height. A card that fits somewhere without hiding a marked cell keeps its
 * height; a taller one is cut to the tallest stretch that hides none (its text scrolls), but never
 * below `shortestHeight`, where it goes where it hides the fewest.
 */
export function cardPlace(room: ScrollingCardRoom): { top: number; height: number } {
  const top = cardTop(room);
  if (hidden(room, top) === 0) return { top, height: room.cardHeight };
  const height = Math.min(room.cardHeight, Math.max(room.shortestHeight, ...freeStretches(room)));
  return { top: cardTop({ ...room, cardHeight: height }), height };
}

/** Per grid row, the cells that carry any of the given per-cell marks. */
export function markedPerRow(...perCell: readonly ArrayLike<number>[]): number[] {
  const rows = new Array<number>(9).fill(0);
  for (let cell = 0; cell < 81; cell++) if (perCell.some((marks) => marks[cell] !== 0)) rows[Math.floor(cell / 9)]++;
  return rows;
}
