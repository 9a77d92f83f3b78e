import type { CellIndex, Digit } from '../levelCodes.ts';
import { sameDigitDelaysMs } from '../rules.ts';
import { sound, type PlayEffect } from './playEffect.ts';
import type { Move, PlayContext } from './playState.ts';

/** The order shuffled in a copy, Fisher-Yates with the given random source. */
export function shuffled(order: readonly CellIndex[], random: () => number): number[] {
  const list = order.slice();
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The staggered growth of the cells showing `digit`, except `skippedCell`, visited in `order`. */
export function sameDigitEffects(digits: readonly Digit[], order: readonly CellIndex[], skippedCell: CellIndex, digit: Digit): PlayEffect[] {
  const effects: PlayEffect[] = [];
  for (const cell of order) {
    if (cell === skippedCell || digits[cell] !== digit) continue;
    effects.push({ kind: 'sameDigit', cell, delayMs: sameDigitDelaysMs[Math.min(effects.length, sameDigitDelaysMs.length - 1)] });
  }
  return effects;
}

export interface DigitPress {
  readonly effects: PlayEffect[];
  readonly cellOrder: readonly CellIndex[];
}

/** The same-digit growth with a fresh shuffle of the visiting order; nothing for no digit. */
export function highlightAnimateSameTiles(digits: readonly Digit[], order: readonly CellIndex[], skippedCell: CellIndex, digit: Digit, random: () => number): DigitPress {
  if (digit <= 0) return { effects: [], cellOrder: order };
  const cellOrder = shuffled(order, random);
  return { effects: sameDigitEffects(digits, cellOrder, skippedCell, digit), cellOrder };
}

/** A digit pressed with nothing to place it in: select a random cell showing it and let its copies grow. */
export function highlightTilesOnDigitPressing(digits: readonly Digit[], order: readonly CellIndex[], digit: Digit, context: PlayContext): DigitPress {
  const effects = [sound('Sounds/tapgrid')];
  const showing: number[] = [];
  digits.forEach((shown, index) => shown === digit && showing.push(index));
  if (showing.length === 0) return { effects, cellOrder: order };
  const picked = showing[Math.floor(context.random() * showing.length)];
  effects.push({ kind: 'select', cell: picked, fromDigitPress: true });
  if (!context.highlightDigits) return { effects, cellOrder: order };
  const growth = highlightAnimateSameTiles(digits, order, picked, digit, context.random);
  return { effects: [...effects, ...growth.effects], cellOrder: growth.cellOrder };
}

/** The digit-press highlighting as part of a move. */
export function showCopiesOfDigit(move: Move, digit: Digit): void {
  const press = highlightTilesOnDigitPressing(move.level.digits, move.cellOrder, digit, move.context);
  for (const effect of press.effects) move.emit(effect);
  move.cellOrder = press.cellOrder;
}
