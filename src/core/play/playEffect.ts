import type { CellIndex } from '../levelCodes.ts';
import type { SoundName } from '../sounds.ts';

/**
 * What a play rule asks the world to do, in the order it must happen. Rules only describe;
 * the effect runner of the grid carries each one out (sounds, animations, notifications, flows).
 */
export type PlayEffect =
  /** A sound, after `delayMs` (0: at once). */
  | { readonly kind: 'sound'; readonly name: SoundName; readonly delayMs: number }
  /** One cell's content changed: its view repaints. */
  | { readonly kind: 'cellChanged'; readonly cell: CellIndex }
  /** Every cell may have changed (an undo or a redo). */
  | { readonly kind: 'allCellsChanged' }
  /** Undo or redo brought back a state; `cells` are those it changed. */
  | { readonly kind: 'historyStepped'; readonly redo: boolean; readonly cells: readonly CellIndex[] }
  /** The blink of a completed row, column, square or cage reaches this cell after `delayMs`. */
  | { readonly kind: 'blink'; readonly cell: CellIndex; readonly delayMs: number }
  /** The same-digit growth of this cell starts after `delayMs`. */
  | { readonly kind: 'sameDigit'; readonly cell: CellIndex; readonly delayMs: number }
  /** Select the cell and recompute the highlights. */
  | { readonly kind: 'select'; readonly cell: CellIndex; readonly fromDigitPress: boolean }
  /** No cell selected any more: the highlights of the last selection go. */
  | { readonly kind: 'deselect' }
  /** Every highlight and flagged note goes; the selection stays. */
  | { readonly kind: 'clearHighlights' }
  /** Recompute the fast-input highlights. */
  | { readonly kind: 'fastInputHighlight' }
  /** The grid's content changed: digits left, progress and saving follow. */
  | { readonly kind: 'gridChanged' }
  | { readonly kind: 'mistakesChanged' }
  | { readonly kind: 'scoreChanged' }
  | { readonly kind: 'hintsChanged' }
  /** Seconds added to the play timer (the magic pencil's price). */
  | { readonly kind: 'timePenalty'; readonly seconds: number }
  /** Start the win flow. */
  | { readonly kind: 'won' }
  /** Start the loss flow. */
  | { readonly kind: 'lost' };

export type PlayEffectKind = PlayEffect['kind'];

export function sound(name: SoundName, delayMs = 0): PlayEffect {
  return { kind: 'sound', name, delayMs };
}
