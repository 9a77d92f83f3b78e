/*
 * Alters the cages of a stored killer record, encodes the result and expects checkKillerRecord to
 * name the fault. Each case supplies a change to the cages and a pattern for the message, and the
 * unaltered record has to pass without problems.
 */
import { describe, expect, it } from 'vitest';
import { KillerSolver } from '../../src/core/solver/killerSolver.ts';
import { LEVEL_FILES } from './levelFiles.ts';
import { readRecords } from './levelStore.ts';
import { decodeKiller, encodeKiller } from './records.ts';
import { checkKillerRecord } from './validate.ts';

const file = LEVEL_FILES[2];
const stored = decodeKiller(readRecords(file, 'killer')[0]);
const solver = new KillerSolver();
/**
 * Drops the last encoded byte, the terminator, which checkKillerRecord expects to be gone already.
 */
const asStored = (bytes: Uint8Array): Uint8Array => bytes.subarray(0, -1);

describe('killer record checks', () => {
  it('accept a stored record', () => {
    expect(checkKillerRecord(file, readRecords(file, 'killer')[0], solver).problems).toEqual([]);
  });

  it.each([
    ['a wrong sum', (cages: typeof stored.cages) => cages.map((cage, i) => (i === 0 ? { ...cage, sum: cage.sum + 1 } : cage)), /says/],
    [
      'a cell left out',
      (cages: typeof stored.cages) => cages.map((cage, i) => (i === 0 ? { ...cage, cells: cage.cells.slice(1), sum: cage.sum - stored.solution[cage.cells[0]] } : cage)),
      /lies in 0 cages/,
    ],
    [
      'a cage in two pieces',
      (cages: typeof stored.cages) => {
        const [first] = cages;
        const digits = new Set(first.cells.map((cell) => stored.solution[cell]));
        // Looks for a cell whose digit the cage lacks and that touches none of its cells. Distance
        // is columns plus rows apart: cells 0 and 9 give 1 and touch, 0 and 10 give 2 and do not.
        const far = Array.from({ length: 81 }, (_, cell) => cell).find(
          (cell) => !digits.has(stored.solution[cell]) && first.cells.every((member) => Math.abs((member % 9) - (cell % 9)) + Math.abs(((member / 9) | 0) - ((cell / 9) | 0)) > 1),
        )!;
        return cages.map((cage, i) => {
          // The cell's digit moves from one sum to the other, so sums and coverage still hold and
          // cage 0 fails only for being split.
          if (i === 0) return { sum: cage.sum + stored.solution[far], cells: [...cage.cells, far] };
          return cage.cells.includes(far) ? { sum: cage.sum - stored.solution[far], cells: cage.cells.filter((cell) => cell !== far) } : cage;
        });
      },
      /cage 0 is not one connected piece/,
    ],
  ])('report %s', (_name, change, message) => {
    const bytes = encodeKiller({ ...stored, cages: change(stored.cages) });
    const problems = checkKillerRecord(file, asStored(bytes), solver).problems;
    // One change can cause several problems, so the pattern is matched against all of them joined.
    expect(problems.join('; ')).toMatch(message);
  });
});
