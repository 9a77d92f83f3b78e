// Pencil marks of a killer puzzle: the classic grid plus its cages.
import { CandidateGrid } from './candidateGrid.ts';
import type { Cage } from '../puzzle.ts';

export class KillerGrid extends CandidateGrid {
  readonly cages: readonly Cage[];
  readonly cageOfCell = new Uint8Array(81);

  constructor(cages: readonly Cage[], givens: ArrayLike<number>) {
    super(givens);
    this.cages = cages;
    cages.forEach((cage, index) => cage.cells.forEach((cell) => (this.cageOfCell[cell] = index)));
  }

  /** Fingerprints of cell groups at the moment a check of them last found nothing to do. */
  private readonly settled = new Map<string, number>();

  private fingerprint(cells: readonly number[]): number {
    let hash = 17;
    for (const cell of cells) hash = (Math.imul(hash, 31) + this.candidates[cell] * 16 + this.values[cell]) | 0;
    return hash;
  }

  /**
   * True when the check named `key` found nothing on these cells and they have not changed
   * since: candidates only shrink, so it would find nothing again.
   */
  isSettled(key: string, cells: readonly number[]): boolean {
    return this.settled.get(key) === this.fingerprint(cells);
  }

  markSettled(key: string, cells: readonly number[]): void {
    this.settled.set(key, this.fingerprint(cells));
  }

  /** Two cells can never hold the same digit: they share a unit or a cage. */
  conflict(a: number, b: number): boolean {
    return this.cageOfCell[a] === this.cageOfCell[b] || ((a / 9) | 0) === ((b / 9) | 0) || a % 9 === b % 9 ||
      ((a / 27) | 0) * 3 + (((a % 9) / 3) | 0) === ((b / 27) | 0) * 3 + (((b % 9) / 3) | 0);
  }
}
