import type { CellIndex, Digit } from '../levelCodes.ts';
import { selectAfterNote, toggleNote } from './noteRules.ts';
import { sound } from './playEffect.ts';
import { Move, type PlayContext, type PlayResult, type PlayState } from './playState.ts';

/** How many colours a cell can be given. */
export const cellColourCount = 9;

/** The centre-note bit of `digit` (1..9). */
export function centreBit(digit: Digit): number {
  return 1 << (digit - 1);
}

/** The digits noted in the centre of a cell, in order. */
export function centreDigits(mask: number): Digit[] {
  const digits: Digit[] = [];
  for (let digit = 1; digit <= 9; digit++) if (mask & centreBit(digit as Digit)) digits.push(digit as Digit);
  return digits;
}

/** The player toggles centre note `digit` in `cell`, by the rules of a corner note. */
export function enterCentreNote(state: PlayState, cell: CellIndex, digit: Digit, context: PlayContext): PlayResult {
  return toggleNote(state, cell, digit, context, (move) => {
    move.level.centreNotes[cell] ^= centreBit(digit);
  });
}

/** The player gives `cell` colour `colour` (1..9), or takes it away when the cell has it already. Any cell takes a colour. */
export function enterColour(state: PlayState, cell: CellIndex, colour: number, context: PlayContext): PlayResult {
  const move = new Move(state, context);
  if (cell < 0 || colour < 1 || colour > cellColourCount) {
    move.emit(sound('Sounds/wrong'));
    return move.result();
  }
  move.remember();
  const colours = move.level.cellColours;
  colours[cell] = colours[cell] === colour ? 0 : colour;
  move.emit({ kind: 'cellChanged', cell });
  selectAfterNote(move, cell);
  move.gridChanged();
  return move.result();
}
