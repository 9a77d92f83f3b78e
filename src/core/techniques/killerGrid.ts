// Pencil marks of a killer puzzle: the classic grid plus its cages.
import { CandidateGrid } from './candidateGrid.ts';

/** A cage as the solvers see it: its sum and its cell indexes. */
export interface Cage {
  sum: number;
  cells: number[];
}

/** Check slots: one per cage for each cage check, one per 45-rule region for each region check, one per unit. */
export const SETTLED_SLOTS = 512;
export const COMBINATION_SLOTS = 0;
export const INTERACTION_SLOTS = 81;
export const REGION_SLOTS = 162;
export const SPLIT_SLOTS = 256;
export const UNIT_COMBINATION_SLOTS = 352;
export const OUTSIDE_SPLIT_SLOTS = 384;

export class KillerGrid extends CandidateGrid {
  readonly cages: readonly Cage[];
  readonly cageOfCell = new Uint8Array(81);

  constructor(cages: readonly Cage[], givens: ArrayLike<number>) {
    super(givens);
    this.cages = cages;
    cages.forEach((cage, index) => cage.cells.forEach((cell) => (this.cageOfCell[cell] = index)));
  }

  /** Fingerprints of cell groups at the moment a check of them last found nothing to do, by check slot. */
  private readonly settledPrints = new Int32Array(SETTLED_SLOTS);
  private readonly settledKnown = new Uint8Array(SETTLED_SLOTS);

  private fingerprint(cells: readonly number[]): number {
    let hash = 17;
    for (const cell of cells) hash = (Math.imul(hash, 31) + this.candidates[cell] * 16 + this.values[cell]) | 0;
    return hash;
  }

  /**
   * True when the check named `key` found nothing on these cells and they have not changed
   * since: candidates only shrink, so it would find nothing again.
   */
  isSettled(slot: number, cells: readonly number[]): boolean {
    return this.settledKnown[slot] === 1 && this.settledPrints[slot] === this.fingerprint(cells);
  }

  markSettled(slot: number, cells: readonly number[]): void {
    this.settledKnown[slot] = 1;
    this.settledPrints[slot] = this.fingerprint(cells);
  }

  private readonly remembered = new Map<number, { print: number; value: unknown }>();

  /** What `work` found on these cells under check `slot`, worked out again only once they have changed. */
  recall<T>(slot: number, cells: readonly number[], work: () => T): T {
    const print = this.fingerprint(cells);
    const known = this.remembered.get(slot);
    if (known?.print === print) return known.value as T;
    const value = work();
    this.remembered.set(slot, { print, value });
    return value;
  }

  /** Two cells can never hold the same digit: they share a unit or a cage. */
  conflict(a: number, b: number): boolean {
    return this.cageOfCell[a] === this.cageOfCell[b] || ((a / 9) | 0) === ((b / 9) | 0) || a % 9 === b % 9 || ((a / 27) | 0) * 3 + (((a % 9) / 3) | 0) === ((b / 27) | 0) * 3 + (((b % 9) / 3) | 0);
  }
}
