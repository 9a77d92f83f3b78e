// Exact classic solver: candidate bitmasks on typed arrays, naked and hidden singles
// propagation, branching on the cell with the fewest candidates. Counts solutions up to a limit.
import * as bits from '../techniques/bits.ts';
import * as geometry from '../techniques/geometry.ts';
/** Where the random grid draws its choices from. */
export interface Random {
  below(bound: number): number;
}

// Module-local copies: the hot loops read these tables directly rather than through imports.
const { LOWEST_DIGIT, POPCOUNT } = bits;
const { ALL_DIGITS, CELL_UNITS, PEERS, UNIT_CELLS } = geometry;

export const PLACED = 0x8000;
const DIGIT_MASK = 0x1ff;
export const MAX_DEPTH = 82;
const NOTHING_LOCKED = 0;
const LOCKED_PROGRESS = 1;
const LOCKED_CONTRADICTION = 2;

/** Bit u set for each of the three units of a cell. */
const UNIT_BITS = new Int32Array(81);
for (let cell = 0; cell < 81; cell++) {
  UNIT_BITS[cell] = (1 << CELL_UNITS[cell * 3]) | (1 << CELL_UNITS[cell * 3 + 1]) | (1 << CELL_UNITS[cell * 3 + 2]);
}

export class ExactSolver {
  /**
   * One frame per search depth: 81 candidate masks (a placed cell carries the PLACED flag),
   * followed by whatever state a subclass keeps per depth.
   */
  protected frames = new Uint16Array(81 * MAX_DEPTH);
  protected frameSize = 81;
  /** Cells left with a single candidate, waiting to be placed. */
  protected readonly queue = new Uint8Array(81 * 40);
  protected queueLength = 0;
  /** Units whose candidates changed since they were last scanned for hidden singles. */
  protected dirtyUnits = 0;
  private found = 0;
  private limit = 2;
  private random: Random | null = null;
  /** The first solution found by the last call. */
  readonly solution = new Uint8Array(81);
  /** The second solution found by the last call, when it found two or more. */
  readonly secondSolution = new Uint8Array(81);

  /** Number of solutions of `puzzle` (81 digits, 0 for empty), counting stops at `limit`. */
  countSolutions(puzzle: ArrayLike<number>, limit = 2): number {
    this.random = null;
    return this.run(puzzle, limit);
  }

  /** A random complete grid drawn with `random`, left in `solution`. */
  randomGrid(random: Random): Uint8Array {
    this.random = random;
    this.run(new Uint8Array(81), 1);
    this.random = null;
    return this.solution.slice();
  }

  /** Sets up depth 0 before the givens go in; false when the puzzle is already contradictory. */
  protected initialFrame(): boolean {
    this.frames.fill(ALL_DIGITS, 0, 81);
    return true;
  }

  protected run(puzzle: ArrayLike<number>, limit: number): number {
    this.found = 0;
    this.limit = limit;
    const frames = this.frames;
    this.queueLength = 0;
    this.dirtyUnits = (1 << 27) - 1;
    if (!this.initialFrame()) return 0;
    for (let cell = 0; cell < 81; cell++) {
      const digit = puzzle[cell];
      if (digit === 0) continue;
      const bit = 1 << (digit - 1);
      if ((frames[cell] & bit) === 0 || (frames[cell] & PLACED) !== 0) return 0;
      if (!this.assign(0, cell, bit)) return 0;
    }
    if (this.propagate(0)) this.search(0);
    return this.found;
  }

  protected assign(base: number, cell: number, bit: number): boolean {
    const frames = this.frames;
    frames[base + cell] = bit | PLACED;
    const peerBase = cell * 20;
    for (let k = 0; k < 20; k++) {
      const peer = PEERS[peerBase + k];
      const mask = frames[base + peer];
      if ((mask & bit) === 0) continue;
      if (mask & PLACED) return false;
      const left = mask ^ bit;
      if (left === 0) return false;
      frames[base + peer] = left;
      this.dirtyUnits |= UNIT_BITS[peer];
      if ((left & (left - 1)) === 0) this.queue[this.queueLength++] = peer;
    }
    return true;
  }

  protected drainQueue(base: number): boolean {
    const frames = this.frames;
    while (this.queueLength > 0) {
      const cell = this.queue[--this.queueLength];
      const mask = frames[base + cell];
      if (mask & PLACED) continue;
      if (!this.assign(base, cell, mask)) return false;
    }
    return true;
  }

  /** Singles until nothing is left, then box/line interactions, again while they remove anything. */
  protected propagate(base: number): boolean {
    for (;;) {
      if (!this.propagateSingles(base)) return false;
      const locked = this.lockedCandidates(base);
      if (locked === NOTHING_LOCKED) return true;
      if (locked === LOCKED_CONTRADICTION) return false;
    }
  }

  private propagateSingles(base: number): boolean {
    const frames = this.frames;
    if (!this.drainQueue(base)) return false;
    while (this.dirtyUnits !== 0) {
      const unitBit = this.dirtyUnits & -this.dirtyUnits;
      this.dirtyUnits ^= unitBit;
      const unitBase = 9 * (31 - Math.clz32(unitBit));
      let once = 0;
      let twice = 0;
      let placed = 0;
      for (let j = 0; j < 9; j++) {
        const mask = frames[base + UNIT_CELLS[unitBase + j]];
        if (mask & PLACED) placed |= mask;
        const digits = mask & DIGIT_MASK;
        twice |= once & digits;
        once |= digits;
      }
      if (once !== DIGIT_MASK) return false;
      let hidden = once & ~twice & ~placed & DIGIT_MASK;
      while (hidden) {
        const bit = hidden & -hidden;
        hidden ^= bit;
        for (let j = 0; j < 9; j++) {
          const cell = UNIT_CELLS[unitBase + j];
          const mask = frames[base + cell];
          if (mask & bit) {
            if (mask & PLACED) break;
            if (!this.assign(base, cell, bit) || !this.drainQueue(base)) return false;
            break;
          }
        }
      }
    }
    return true;
  }

  private readonly rowSegments = new Uint16Array(27);
  private readonly colSegments = new Uint16Array(27);

  /** Removes `digits` from three cells of a line; true when something went (a cell left empty sets `broken`). */
  private clearSegment(base: number, first: number, step: number, digits: number): boolean {
    const frames = this.frames;
    let changed = false;
    for (let i = 0, cell = first; i < 3; i++, cell += step) {
      const mask = frames[base + cell];
      if (mask & PLACED || (mask & digits) === 0) continue;
      const left = mask & ~digits;
      frames[base + cell] = left;
      changed = true;
      if (left === 0) this.broken = true;
      this.dirtyUnits |= UNIT_BITS[cell];
      if ((left & (left - 1)) === 0) this.queue[this.queueLength++] = cell;
    }
    return changed;
  }

  private broken = false;

  /**
   * Pointing and claiming on segment unions: a digit that a box holds only in one of its
   * row (column) segments leaves the rest of that row (column), and a digit a row (column)
   * holds only in one segment leaves the rest of that box.
   */
  private lockedCandidates(base: number): number {
    const frames = this.frames;
    const rows = this.rowSegments;
    const cols = this.colSegments;
    for (let line = 0; line < 9; line++) {
      for (let k = 0; k < 3; k++) {
        const r = base + line * 9 + 3 * k;
        rows[line * 3 + k] = (frames[r] | frames[r + 1] | frames[r + 2]) & DIGIT_MASK;
        const c = base + 27 * k + line;
        cols[line * 3 + k] = (frames[c] | frames[c + 9] | frames[c + 18]) & DIGIT_MASK;
      }
    }
    let changed = false;
    this.broken = false;
    for (let band = 0; band < 3; band++) {
      for (let k = 0; k < 3; k++) {
        for (let i = 0; i < 3; i++) {
          const line = band * 3 + i;
          const row = rows[line * 3 + k];
          const inBoxElsewhere = rows[(band * 3 + ((i + 1) % 3)) * 3 + k] | rows[(band * 3 + ((i + 2) % 3)) * 3 + k];
          const inRowElsewhere = rows[line * 3 + ((k + 1) % 3)] | rows[line * 3 + ((k + 2) % 3)];
          const pointing = row & ~inBoxElsewhere & inRowElsewhere;
          if (pointing) {
            for (let other = 1; other < 3; other++) changed = this.clearSegment(base, line * 9 + 3 * ((k + other) % 3), 1, pointing) || changed;
          }
          const claiming = row & ~inRowElsewhere & inBoxElsewhere;
          if (claiming) {
            for (let other = 1; other < 3; other++) changed = this.clearSegment(base, (band * 3 + ((i + other) % 3)) * 9 + 3 * k, 1, claiming) || changed;
          }
          const col = cols[line * 3 + k];
          const colInBoxElsewhere = cols[(band * 3 + ((i + 1) % 3)) * 3 + k] | cols[(band * 3 + ((i + 2) % 3)) * 3 + k];
          const inColElsewhere = cols[line * 3 + ((k + 1) % 3)] | cols[line * 3 + ((k + 2) % 3)];
          const colPointing = col & ~colInBoxElsewhere & inColElsewhere;
          if (colPointing) {
            for (let other = 1; other < 3; other++) changed = this.clearSegment(base, 27 * ((k + other) % 3) + line, 9, colPointing) || changed;
          }
          const colClaiming = col & ~inColElsewhere & colInBoxElsewhere;
          if (colClaiming) {
            for (let other = 1; other < 3; other++) changed = this.clearSegment(base, 27 * k + band * 3 + ((i + other) % 3), 9, colClaiming) || changed;
          }
        }
      }
    }
    if (!changed) return NOTHING_LOCKED;
    return this.broken ? LOCKED_CONTRADICTION : LOCKED_PROGRESS;
  }

  private search(base: number): void {
    const frames = this.frames;
    let bestCell = -1;
    let bestCount = 10;
    for (let cell = 0; cell < 81; cell++) {
      const mask = frames[base + cell];
      if (mask & PLACED) continue;
      const count = POPCOUNT[mask];
      if (count < bestCount) {
        bestCount = count;
        bestCell = cell;
        if (count === 2) break;
      }
    }
    if (bestCell < 0) {
      if (this.found < 2) {
        const kept = this.found === 0 ? this.solution : this.secondSolution;
        for (let cell = 0; cell < 81; cell++) kept[cell] = LOWEST_DIGIT[frames[base + cell] & DIGIT_MASK];
      }
      this.found++;
      return;
    }
    const next = base + this.frameSize;
    let options = frames[base + bestCell];
    while (options && this.found < this.limit) {
      const bit = this.random ? this.takeRandom(options) : options & -options;
      options ^= bit;
      frames.copyWithin(next, base, next);
      this.queueLength = 0;
      this.dirtyUnits = 0;
      if (this.assign(next, bestCell, bit) && this.propagate(next)) this.search(next);
    }
  }

  private takeRandom(options: number): number {
    let skip = this.random!.below(POPCOUNT[options]);
    let rest = options;
    while (skip-- > 0) rest &= rest - 1;
    return rest & -rest;
  }
}
