import type { AppGame } from '../appGame.ts';
import { type CellIndex, CellStatus, type Digit } from '../../core/levelCodes.ts';
import type { killerCage } from '../../core/killerCage.ts';
import { centreDigits } from '../../core/play/cellMarks.ts';
import { formatText, getText } from '../texts.ts';

/** What a cell's name is made of; read from its controller and the level when the cell draws. */
export interface CellFacts {
  index: CellIndex;
  digit: Digit;
  status: CellStatus;
  notes: readonly number[];
  /** The centre notes as a bit mask. */
  centre: number;
  /** The colour the player gave the cell, 1..9, or 0. */
  colour: number;
  /** Whether wrong digits are shown as wrong ("Show mistakes"). */
  showMistakes: boolean;
  cage?: killerCage;
}

/** "Row 3, column 7" for a cell index 0..80. */
export function cellPlace(game: AppGame, index: CellIndex): string {
  return formatText('A11y_Cell', { row: Math.floor(index / 9) + 1, column: (index % 9) + 1 }, game.locales);
}

/**
 * The name a screen reader says for a cell: its place, then its digit (with "given" for the puzzle's
 * own digits, and "wrong" when mistakes are shown), its notes or "empty", and in killer mode the cage it lies in with its size and sum.
 */
export function cellName(game: AppGame, { index, digit, status, notes, centre, colour, showMistakes, cage }: CellFacts): string {
  const parts = [cellPlace(game, index)];
  if (digit > 0) {
    parts.push(String(digit));
    if (status === CellStatus.given) parts.push(getText('A11y_Given', game.locales));
    else if (status !== CellStatus.correct && showMistakes) parts.push(getText('A11y_Wrong', game.locales));
  } else {
    const noted = notes.filter((note) => note > 0);
    const centreNoted = centreDigits(centre);
    if (noted.length) parts.push(formatText('A11y_Notes', { notes: noted.join(' ') }, game.locales));
    if (centreNoted.length) parts.push(formatText('A11y_CentreNotes', { notes: centreNoted.join(' ') }, game.locales));
    if (!noted.length && !centreNoted.length) parts.push(getText('A11y_Empty', game.locales));
  }
  if (colour > 0) parts.push(formatText('A11y_Colour', { colour }, game.locales));
  if (cage) parts.push(formatText('A11y_Cage', { size: cage.cells.length, sum: cage.sum }, game.locales));
  return parts.join(', ');
}

// Kept with the list of cages itself, so each game's level has its own.
const cageLookups = new WeakMap<readonly killerCage[], Array<killerCage | undefined>>();

/** The cage each of the 81 cells lies in, worked out once per list of cages. */
export function cageOfCell(cages: readonly killerCage[], index: CellIndex): killerCage | undefined {
  let lookup = cageLookups.get(cages);
  if (!lookup) {
    lookup = new Array<killerCage | undefined>(81);
    for (const cage of cages) for (const cell of cage.cellIndexes()) lookup[cell] = cage;
    cageLookups.set(cages, lookup);
  }
  return lookup[index];
}
