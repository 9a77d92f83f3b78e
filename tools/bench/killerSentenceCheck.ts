// An independent check of the killer sentences: each English cage sentence's cage, cell counts,
// sum left and combinations, and each 45-rule sentence's totals, are read back from its text and
// rebuilt from the player's grid and the solution, without the solver's code.
import type { Explanation } from '../../src/core/hints/explainHint.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';

const combinationPattern = /^What is still open in the (\d+) cage \((\d+) of its (\d+) cells\) must add up to (\d+)(?:, and only (.+) can do that|: (\d+) combinations can do that, using only ([\d-]+)),/;
const wholeCagePattern = /^The (\d+) cells of the (\d+) cage (?:can only be (.+)|allow (\d+) combinations, using only ([\d-]+)), so they keep/;
const lastCellPattern = /^Only this cell of the (\d+) cage is still open, and the others already add up to (\d+), so it must be (\d+)\.$/;
const needsDigitPattern = /^Every way to fill the (\d+) cage uses (\d), and only this cell of it can take \2\./;

const inniesPattern = /^45 rule: the cells of (.+) add up to (\d+) and the cages wholly inside make (\d+), so the highlighted cells add up to (\d+)\.$/;
const outiesPattern = /^45 rule: the cages over (.+) add up to (\d+) and the cells of (.+) make (\d+), so the highlighted cells outside add up to (\d+)\.$/;

const sameRow = (a: number, b: number) => Math.floor(a / 9) === Math.floor(b / 9);
const sameColumn = (a: number, b: number) => a % 9 === b % 9;
const sameBox = (a: number, b: number) => Math.floor(a / 27) === Math.floor(b / 27) && Math.floor((a % 9) / 3) === Math.floor((b % 9) / 3);
const placed = (position: PlayerPosition, cell: number) => (position.statuses[cell] === 1 || position.statuses[cell] === 2 ? position.digits[cell] : 0);

/** Digits an open cell can take: its notes when they hold its true digit, less what its row, column and box show. */
function candidatesOf(position: PlayerPosition, cell: number): Set<number> {
  const seen = new Set<number>();
  for (let other = 0; other < 81; other++) {
    if (other !== cell && (sameRow(cell, other) || sameColumn(cell, other) || sameBox(cell, other))) seen.add(placed(position, other));
  }
  const notes = position.notes[cell].filter((digit) => digit > 0);
  const base = notes.includes(position.solution[cell]) ? notes : [1, 2, 3, 4, 5, 6, 7, 8, 9];
  return new Set(base.filter((digit) => !seen.has(digit)));
}

function subsets(size: number, sum: number, from = 1): number[][] {
  if (size === 0) return sum === 0 ? [[]] : [];
  const found: number[][] = [];
  for (let digit = from; digit <= 9 && digit <= sum; digit++) for (const rest of subsets(size - 1, sum - digit, digit + 1)) found.push([digit, ...rest]);
  return found;
}

/** Whether the digits can go one to a cell, each into a cell that allows it. */
function fits(digits: number[], allowed: Set<number>[]): boolean {
  if (digits.length === 0) return true;
  const [first, ...rest] = digits;
  return allowed.some((cell, index) => cell.has(first) && fits(rest, allowed.filter((_, other) => other !== index)));
}

/** Cells of the units a sentence names ("row 1, row 2, and row 3"). */
function cellsOfUnits(names: string): number[] {
  const cells: number[] = [];
  for (const [, kind, number] of names.matchAll(/(row|column|box) (\d)/g)) {
    const n = Number(number) - 1;
    for (let k = 0; k < 9; k++) {
      if (kind === 'row') cells.push(9 * n + k);
      else if (kind === 'column') cells.push(9 * k + n);
      else cells.push(27 * Math.floor(n / 3) + 3 * (n % 3) + 9 * Math.floor(k / 3) + (k % 3));
    }
  }
  return cells;
}

function problemList() {
  const problems: string[] = [];
  const expect = (what: string, said: string | number, truth: string | number) => {
    if (String(said) !== String(truth)) problems.push(`${what}: says ${said}, grid gives ${truth}`);
  };
  return { problems, expect };
}

/** What is false in a 45-rule sentence: its totals, and the cells it marks against the solution. */
function regionProblems(position: PlayerPosition, explanation: Explanation, innies: RegExpExecArray | null, outies: RegExpExecArray): string[] {
  const { problems, expect } = problemList();
  const [names, regionTotal, cageSum, total] = innies ? [innies[1], innies[2], innies[3], innies[4]] : [outies[1], outies[4], outies[2], outies[5]];
  if (!innies) expect('units named twice', outies[3], outies[1]);
  const region = new Set(cellsOfUnits(names));
  const touching = position.cages.filter((cage) => cage.cells.some((cell) => region.has(cell)));
  const whole = touching.filter((cage) => cage.cells.every((cell) => region.has(cell)));
  const sumOf = (cages: typeof touching) => cages.reduce((sum, cage) => sum + cage.sum, 0);
  const leftover = touching
    .filter((cage) => !whole.includes(cage))
    .flatMap((cage) => cage.cells)
    .filter((cell) => region.has(cell) === Boolean(innies));
  expect('region total', regionTotal, 45 * (region.size / 9));
  expect(innies ? 'cages wholly inside' : 'cages over the region', cageSum, innies ? sumOf(whole) : sumOf(touching));
  expect('total of the leftover cells in the solution', total, leftover.reduce((sum, cell) => sum + position.solution[cell], 0));
  if (explanation.hint.kind === 'step') expect('highlighted cells', [...explanation.hint.step.cells].sort().join(','), [...leftover].sort().join(','));
  return problems;
}

/** What is false in a last-cell sentence: the cage, what its other cells make and the digit left. */
function lastCellProblems(position: PlayerPosition, explanation: Explanation, [, sum, filled, rest]: RegExpExecArray): string[] {
  const { problems, expect } = problemList();
  const cage = position.cages.find((candidate) => candidate.cells.includes(explanation.target));
  if (!cage) return ['names a cage the target cell is not in'];
  const others = cage.cells.filter((cell) => cell !== explanation.target);
  expect('cage sum', sum, cage.sum);
  expect('open cells besides this one', others.filter((cell) => placed(position, cell) === 0).length, 0);
  expect('other cells', filled, others.reduce((total, cell) => total + placed(position, cell), 0));
  expect('digit left', rest, position.solution[explanation.target]);
  return problems;
}

/** What is false in the sentence of a cage or 45-rule step, as readable problems. */
export function killerSentenceProblems(position: PlayerPosition, explanation: Explanation): string[] {
  const outies = outiesPattern.exec(explanation.sentence);
  const innies = inniesPattern.exec(explanation.sentence);
  if (innies || outies) return regionProblems(position, explanation, innies, outies!);
  const lastCell = lastCellPattern.exec(explanation.sentence);
  if (lastCell) return lastCellProblems(position, explanation, lastCell);
  const whole = wholeCagePattern.exec(explanation.sentence);
  // A whole open cage reads as the general sentence with every cell open and the whole sum left.
  const combination = whole ? [whole[0], whole[2], whole[1], whole[1], whole[2], whole[3], whole[4], whole[5]] : combinationPattern.exec(explanation.sentence);
  const needsDigit = needsDigitPattern.exec(explanation.sentence);
  if (!combination && !needsDigit) return ['says neither which cells are open and what they make, nor which digit the cage needs, nor a 45-rule total'];
  const cage = position.cages.find((candidate) => candidate.cells.includes(explanation.target));
  if (!cage) return ['names a cage the target cell is not in'];
  const open = cage.cells.filter((cell) => placed(position, cell) === 0);
  const placedDigits = cage.cells.map((cell) => placed(position, cell)).filter((digit) => digit > 0);
  const sumLeft = cage.sum - placedDigits.reduce((total, digit) => total + digit, 0);
  const allowed = open.map((cell) => new Set([...candidatesOf(position, cell)].filter((digit) => !placedDigits.includes(digit))));
  const combinations = subsets(open.length, sumLeft).filter((digits) => fits(digits, allowed));
  const { problems, expect } = problemList();
  if (combination) {
    const [, sum, count, size, rest, listed, number, union] = combination;
    expect('cage sum', sum, cage.sum);
    expect('open cells', count, open.length);
    expect('cage size', size, cage.cells.length);
    expect('sum left', rest, sumLeft);
    const truth = combinations.map((digits) => digits.join('-'));
    if (listed !== undefined) expect('combinations', listed.split(/, or |, | or /).sort().join(' '), [...truth].sort().join(' '));
    else {
      expect('number of combinations', number, truth.length);
      expect('digits used', union, [...new Set(combinations.flat())].sort().join('-'));
    }
  } else {
    const [, sum, digitText] = needsDigit!;
    const digit = Number(digitText);
    expect('cage sum', sum, cage.sum);
    if (!combinations.length || !combinations.every((digits) => digits.includes(digit))) problems.push(`not every combination uses ${digit}`);
    const holders = open.filter((_, index) => allowed[index].has(digit));
    if (holders.length !== 1 || holders[0] !== explanation.target) problems.push(`${digit} has ${holders.length} places in the cage`);
  }
  return problems;
}
