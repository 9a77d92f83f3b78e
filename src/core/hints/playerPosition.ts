// The grid as the player sees it, turned into pencil marks the technique ladder can work on.
import { CandidateGrid } from '../techniques/candidateGrid.ts';
import { KillerGrid, type Cage } from '../techniques/killerGrid.ts';
import { CellStatus, type Digit } from '../levelCodes.ts';

export interface PlayerPosition {
  /** 81 digits shown, 0 for an empty cell. */
  digits: readonly Digit[];
  statuses: readonly CellStatus[];
  solution: readonly Digit[];
  /** 81 lists of 9 notes: entry d − 1 is d when the note is set. */
  notes: readonly (readonly number[])[];
  /** The cages of a killer puzzle; empty for a classic one. */
  cages: readonly Cage[];
  /** The puzzle is known to have exactly one solution, so hints may reason from that. */
  knownUnique: boolean;
}

export interface WorkedPosition {
  grid: CandidateGrid;
  /** Per cell: its candidates come from the player's own notes. */
  fromNotes: boolean[];
}

const isPlaced = (status: CellStatus): boolean => status === CellStatus.given || status === CellStatus.correct;

export function notesMask(notes: readonly number[]): number {
  let mask = 0;
  for (let j = 0; j < 9; j++) if (notes[j]) mask |= 1 << j;
  return mask;
}

/**
 * Given and correct digits are placed; wrong digits count as open cells. An open cell keeps the
 * player's notes (less what its row, column and box rule out) when it has notes that still hold
 * its true digit; otherwise it gets every candidate its row, column and box allow. Notes that
 * have lost the true digit are passed over, so a step found here never contradicts the solution.
 */
export function workPosition(position: PlayerPosition): WorkedPosition {
  const placed = position.digits.map((digit, cell) => (isPlaced(position.statuses[cell]) ? digit : 0));
  const grid = position.cages.length ? new KillerGrid(position.cages, placed) : new CandidateGrid(placed);
  const fromNotes = new Array<boolean>(81).fill(false);
  for (let cell = 0; cell < 81; cell++) {
    if (placed[cell]) continue;
    const mask = notesMask(position.notes[cell]);
    const truth = 1 << (position.solution[cell] - 1);
    if ((mask & truth) === 0) continue;
    grid.candidates[cell] &= mask;
    fromNotes[cell] = true;
  }
  return { grid, fromNotes };
}
