// The pencil-mark state a human solver works on: placed digits plus candidate masks.
import * as geometry from './geometry.ts';

const { PEERS } = geometry;

export class CandidateGrid {
  /** Placed digit per cell, 0 when open. */
  readonly values = new Uint8Array(81);
  /** Candidate mask per open cell (bit d − 1 for digit d), 0 once placed. */
  readonly candidates = new Uint16Array(81);
  openCells = 81;

  constructor(givens: ArrayLike<number>) {
    this.candidates.fill(0x1ff);
    for (let cell = 0; cell < 81; cell++) if (givens[cell]) this.place(cell, givens[cell]);
  }

  place(cell: number, digit: number): void {
    const bit = 1 << (digit - 1);
    this.values[cell] = digit;
    this.candidates[cell] = 0;
    this.openCells--;
    for (let k = cell * 20, end = k + 20; k < end; k++) this.candidates[PEERS[k]] &= ~bit;
  }

  /** Removes `mask` from a cell's candidates; true when something was removed. */
  eliminate(cell: number, mask: number): boolean {
    const before = this.candidates[cell];
    if ((before & mask) === 0) return false;
    this.candidates[cell] = before & ~mask;
    return true;
  }

  /** An open cell with no candidate left: the position contradicts itself. */
  isBroken(): boolean {
    for (let cell = 0; cell < 81; cell++) if (this.values[cell] === 0 && this.candidates[cell] === 0) return true;
    return false;
  }
}
