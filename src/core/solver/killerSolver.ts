// Exact killer solver: the classic solver's propagation plus sum groups. A group is a set of
// cells with distinct digits and a known total: every cage, and for every row, column and box
// the cells left over once the cages lying wholly inside it are taken away (the 45 rule).
// Each group keeps its remaining sum, open cell count and used digits per search depth; a
// digit stays in a cell only while the rest of each of its groups can still make up the sum.
import * as combinations from '../techniques/combinations.ts';
import { ExactSolver, MAX_DEPTH, PLACED } from './exactSolver.ts';
import * as geometry from '../techniques/geometry.ts';
import type { Cage } from '../techniques/killerGrid.ts';

const { COMBINATION_UNION, SUMS } = combinations;
const { PEERS, CELL_UNITS, UNIT_CELLS } = geometry;
const MAX_GROUPS = 81 + 27;
/** A cell lies in its cage and at most one leftover group per unit. */
const GROUPS_PER_CELL = 4;

export class KillerSolver extends ExactSolver {
  private groupCount = 0;
  /** Cells of each group, flattened; group g owns groupCells[groupStart[g] .. groupStart[g + 1]). */
  private readonly groupCells = new Uint8Array(81 * GROUPS_PER_CELL);
  private readonly groupStart = new Uint16Array(MAX_GROUPS + 1);
  private readonly groupSums = new Uint8Array(MAX_GROUPS);
  private readonly groupsOfCell = new Uint8Array(81 * GROUPS_PER_CELL);
  private readonly groupCountOfCell = new Uint8Array(81);
  /** The cage (group number) of each cell. */
  private readonly cageOfCell = new Uint8Array(81);
  private readonly groupDirty = new Uint8Array(MAX_GROUPS);
  private readonly dirtyGroups = new Uint8Array(MAX_GROUPS);
  private dirtyGroupCount = 0;

  /** Solutions of the killer puzzle (cages plus givens), counting stops at `limit`. */
  countKillerSolutions(cages: readonly Cage[], givens: ArrayLike<number>, limit = 2): number {
    this.defineGroups(cages);
    this.frameSize = 81 + 3 * this.groupCount;
    if (this.frames.length < this.frameSize * MAX_DEPTH) this.frames = new Uint16Array(this.frameSize * MAX_DEPTH);
    try {
      return this.run(givens, limit);
    } finally {
      // The same solver then counts classic puzzles: no cage of this one may narrow theirs.
      this.frameSize = 81;
      this.groupCount = 0;
      this.groupCountOfCell.fill(0);
    }
  }

  private defineGroups(cages: readonly Cage[]): void {
    const covered = new Uint8Array(81);
    for (const cage of cages) for (const cell of cage.cells) covered[cell]++;
    if (!covered.every((count) => count === 1)) throw new Error('Cages must cover each of the 81 cells exactly once');
    this.groupCount = 0;
    this.groupCountOfCell.fill(0);
    let offset = 0;
    const addGroup = (cells: readonly number[], sum: number): void => {
      const group = this.groupCount++;
      this.groupStart[group] = offset;
      this.groupSums[group] = sum;
      for (const cell of cells) {
        this.groupCells[offset++] = cell;
        this.groupsOfCell[cell * GROUPS_PER_CELL + this.groupCountOfCell[cell]++] = group;
      }
    };
    cages.forEach((cage, index) => {
      for (const cell of cage.cells) this.cageOfCell[cell] = index;
      addGroup(cage.cells, cage.sum);
    });
    for (let unit = 0; unit < 27; unit++) {
      const cells = Array.from(UNIT_CELLS.subarray(unit * 9, unit * 9 + 9));
      const inside = new Set(cells);
      const whole = cages.filter((cage) => cage.cells.every((cell) => inside.has(cell)));
      const leftover = cells.filter((cell) => !whole.some((cage) => cage.cells.includes(cell)));
      if (leftover.length === 0 || leftover.length === 9) continue;
      addGroup(leftover, 45 - whole.reduce((sum, cage) => sum + cage.sum, 0));
    }
    this.groupStart[this.groupCount] = offset;
  }

  protected override initialFrame(): boolean {
    super.initialFrame();
    const frames = this.frames;
    const count = this.groupCount;
    this.dirtyGroupCount = 0;
    this.groupDirty.fill(0);
    for (let group = 0; group < count; group++) {
      frames[81 + group] = this.groupSums[group];
      frames[81 + count + group] = this.groupStart[group + 1] - this.groupStart[group];
      frames[81 + 2 * count + group] = 0;
      this.markGroup(group);
    }
    return true;
  }

  private markGroup(group: number): void {
    if (this.groupDirty[group]) return;
    this.groupDirty[group] = 1;
    this.dirtyGroups[this.dirtyGroupCount++] = group;
  }

  private markGroupsOf(cell: number): void {
    for (let k = cell * GROUPS_PER_CELL, end = k + this.groupCountOfCell[cell]; k < end; k++) this.markGroup(this.groupsOfCell[k]);
  }

  protected override assign(base: number, cell: number, bit: number): boolean {
    const frames = this.frames;
    // Groups of the peers about to lose this digit need another look.
    for (let k = cell * 20; k < cell * 20 + 20; k++) {
      const peer = PEERS[k];
      if (frames[base + peer] & bit) this.markGroupsOf(peer);
    }
    if (!super.assign(base, cell, bit)) return false;
    const count = this.groupCount;
    const digit = 31 - Math.clz32(bit) + 1;
    for (let k = cell * GROUPS_PER_CELL, end = k + this.groupCountOfCell[cell]; k < end; k++) {
      const group = this.groupsOfCell[k];
      const sumAt = base + 81 + group;
      if (frames[sumAt] < digit) return false;
      frames[sumAt] -= digit;
      frames[sumAt + count]--;
      frames[sumAt + 2 * count] |= bit;
      this.markGroup(group);
    }
    if (count === 0) return true;
    // Cage mates that share no unit with the cell still cannot repeat its digit.
    const cage = this.cageOfCell[cell];
    for (let k = this.groupStart[cage]; k < this.groupStart[cage + 1]; k++) {
      const mate = this.groupCells[k];
      const mask = frames[base + mate];
      if (mate === cell || (mask & bit) === 0) continue;
      if (mask & PLACED) return false;
      if (!this.narrow(base, mate, mask ^ bit)) return false;
    }
    return true;
  }

  /** Gives a cell a smaller candidate mask; false when none is left. */
  private narrow(base: number, cell: number, mask: number): boolean {
    if (mask === 0) return false;
    this.frames[base + cell] = mask;
    this.dirtyUnits |= (1 << CELL_UNITS[cell * 3]) | (1 << CELL_UNITS[cell * 3 + 1]) | (1 << CELL_UNITS[cell * 3 + 2]);
    this.markGroupsOf(cell);
    if ((mask & (mask - 1)) === 0) this.queue[this.queueLength++] = cell;
    return true;
  }

  private readonly openCells = new Uint8Array(9);
  /** before[i] is the union of the first i open cells' masks, after[i] of the cells from i on. */
  private readonly before = new Uint16Array(10);
  private readonly after = new Uint16Array(10);

  /** Keeps in each open cell of the group only digits the rest of the group can complete. */
  private restrictGroup(base: number, group: number): boolean {
    const frames = this.frames;
    const count = this.groupCount;
    const sum = frames[base + 81 + group];
    const used = frames[base + 81 + 2 * count + group];
    const openCells = this.openCells;
    const before = this.before;
    const after = this.after;
    let open = 0;
    for (let k = this.groupStart[group], end = this.groupStart[group + 1]; k < end; k++) {
      const cell = this.groupCells[k];
      const mask = frames[base + cell];
      if ((mask & PLACED) === 0) {
        openCells[open] = cell;
        before[open + 1] = before[open] | mask;
        open++;
      }
    }
    if (open === 0) return sum === 0;
    after[open] = 0;
    for (let i = open - 1; i >= 0; i--) after[i] = after[i + 1] | frames[base + openCells[i]];
    const fits = COMBINATION_UNION[(open * SUMS + sum) * 512 + (before[open] & ~used)];
    if (fits === 0) return false;
    for (let i = 0; i < open; i++) {
      const cell = openCells[i];
      const mask = frames[base + cell];
      const others = (before[i] | after[i + 1]) & ~used;
      let keep = 0;
      let options = mask & fits;
      while (options) {
        const bit = options & -options;
        options ^= bit;
        const digit = 31 - Math.clz32(bit) + 1;
        if (open === 1) {
          if (digit === sum) keep |= bit;
        } else if (digit < sum && COMBINATION_UNION[((open - 1) * SUMS + sum - digit) * 512 + (others & ~bit)] !== 0) {
          keep |= bit;
        }
      }
      if (keep !== mask && !this.narrow(base, cell, keep)) return false;
    }
    return true;
  }

  protected override propagate(base: number): boolean {
    for (;;) {
      if (!super.propagate(base)) {
        this.clearDirtyGroups();
        return false;
      }
      if (this.dirtyGroupCount === 0) return true;
      while (this.dirtyGroupCount > 0) {
        const group = this.dirtyGroups[--this.dirtyGroupCount];
        this.groupDirty[group] = 0;
        if (!this.restrictGroup(base, group) || !this.drainQueue(base)) {
          this.clearDirtyGroups();
          return false;
        }
      }
    }
  }

  private clearDirtyGroups(): void {
    while (this.dirtyGroupCount > 0) this.groupDirty[this.dirtyGroups[--this.dirtyGroupCount]] = 0;
  }
}
