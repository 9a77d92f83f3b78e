// An independent check of the killer sentences: each English cage sentence's cage, cell counts,
// sum left and combinations, each 45-rule and cage-split sentence's totals, and the combinations
// left to a cage beside the other cages of its unit, are read back from its text and rebuilt from
// the player's grid and the solution, without the solver's code.
import type { Explanation as ShownExplanation } from '../../src/core/hints/explainHint.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';

/** What the check reads of an explanation: its sentence, the cell it points at and its step. */
type Explanation = Pick<ShownExplanation, 'hint' | 'sentence' | 'target'>;

/**
 * Captures sum, open count, cage size and sum left, then either the listed combinations or their
 * number and the digits they use; the branch that did not match leaves its groups undefined, which
 * is how the check tells the two wordings apart. There is no end anchor, so text after the comma
 * goes unread.
 */
const combinationPattern =
  /^What is still open in the (\d+) cage \((\d+) of its (\d+) cells\) must add up to (\d+)(?:, and only (.+) can do that|: (\d+) combinations can do that, using only ([\d-]+)),/;
/**
 * Here the size comes before the sum, the reverse of the general wording, so the groups are
 * reordered before use.
 */
const wholeCagePattern = /^The (\d+) cells of the (\d+) cage (?:can only be (.+)|allow (\d+) combinations, using only ([\d-]+)), so they keep/;
const lastCellPattern = /^Only this cell of the (\d+) cage is still open, and the others already add up to (\d+), so it must be (\d+)\.$/;
/**
 * The \2 makes the closing digit repeat the one named first; a sentence naming two different
 * digits does not match at all.
 */
const needsDigitPattern = /^Every way to fill the (\d+) cage uses (\d), and only this cell of it can take \2\./;

const inniesPattern = /^45 rule: the cells of (.+) add up to (\d+) and the cages wholly inside make (\d+), so the highlighted cells add up to (\d+)\.$/;
/**
 * Both places that name units are captured, so a mismatch is reported as a problem instead of
 * failing the match. The region total is group 4 here but group 2 in the innies sentence.
 */
const outiesPattern = /^45 rule: the cages over (.+) add up to (\d+) and the cells of (.+) make (\d+), so the highlighted cells outside add up to (\d+)\.$/;

const cagesInUnitPattern =
  /^In (row|column|box) (\d), the cages wholly inside share no digit, and its other open cells take the digits they leave; so what is still open in the (\d+) cage \((\d+) of its (\d+) cells\) must add up to (\d+) with (?:only (.+)|one of (\d+) combinations, using only ([\d-]+)), and those cells keep only the digits that fit\.$/;
const cagesInUnitWholePattern =
  /^In (row|column|box) (\d), the cages wholly inside share no digit, and its other open cells take the digits they leave: the (\d+) cells of the (\d+) cage (?:can only be (.+)|allow (\d+) combinations, using only ([\d-]+)), so they keep only the digits that fit\.$/;
const cageSplitPattern =
  /^45 rule: the cells of (.+) add up to (\d+); besides the (\d+) cage, which has (\d+) of its (\d+) cells there, they hold (\d+) in whole cages and placed digits\. So the cage’s cells there add up to (\d+) and its cells outside to (\d+), and they keep only the digits that fit\.$/;
/**
 * Unlike the outies pattern, \1 requires the units to be worded identically both times. The part
 * outside is captured before the part inside, the reverse of the cage-split sentence above.
 */
const cageSplitOutsidePattern =
  /^45 rule: the cages over (.+) add up to (\d+) and the cells of \1 make (\d+); besides the (\d+) cage, which has (\d+) of its (\d+) cells outside, the cells those cages reach outside hold (\d+) in placed digits\. So the cage’s cells outside add up to (\d+) and its cells inside to (\d+), and they keep only the digits that fit\.$/;

/**
 * Cells are numbered 0 to 80 row by row, so cell 40 is in row 4 and column 4, counting from 0.
 */
const sameRow = (a: number, b: number) => Math.floor(a / 9) === Math.floor(b / 9);
const sameColumn = (a: number, b: number) => a % 9 === b % 9;
/**
 * Dividing by 27 gives the band of three rows, and the column divided by 3 gives the stack. Cell
 * 40 gives 1 and 1, the middle box.
 */
const sameBox = (a: number, b: number) => Math.floor(a / 27) === Math.floor(b / 27) && Math.floor((a % 9) / 3) === Math.floor((b % 9) / 3);
/** Two different cells that share a row, column or box. */
export const sees = (a: number, b: number) => a !== b && (sameRow(a, b) || sameColumn(a, b) || sameBox(a, b));
/**
 * A digit counts only under status 1 or 2. A cell with another status reads as 0, which the checks
 * below treat as open, whatever its entry in digits.
 */
const placed = (position: PlayerPosition, cell: number) => (position.statuses[cell] === 1 || position.statuses[cell] === 2 ? position.digits[cell] : 0);

/** Digits an open cell can take: its notes when they hold its true digit, less what its row, column and box show. */
/** Combinations such as "1-2", in a fixed order, to compare a sentence's list with the grid's. */
const combinationList = (combinations: readonly string[]) => [...combinations].sort().join(' ');

/**
 * Looks only at row, column and box. Digits already placed elsewhere in the cell's cage are
 * removed later, in openCombinations.
 */
export function candidatesOf(position: PlayerPosition, cell: number): Set<number> {
  const seen = new Set<number>();
  for (let other = 0; other < 81; other++) {
    // Open neighbours add 0 to the set, which removes nothing because the base holds only digits
    // from 1 up.
    if (sees(cell, other)) seen.add(placed(position, other));
  }
  const notes = position.notes[cell].filter((digit) => digit > 0);
  // With notes 2 and 5 and a true digit of 7, the notes are ignored and all nine digits are the
  // base. Empty notes end the same way, so notes can narrow a cell but never remove its solution
  // digit here.
  const base = notes.includes(position.solution[cell]) ? notes : [1, 2, 3, 4, 5, 6, 7, 8, 9];
  return new Set(base.filter((digit) => !seen.has(digit)));
}

/**
 * Lists the sets of distinct digits with the given size and sum. Each recursion starts above the
 * digit just taken, so a set appears once, in rising order: subsets(2, 4) gives only 1-3.
 */
function subsets(size: number, sum: number, from = 1): number[][] {
  // An exact hit returns one empty set for the callers up the recursion to prefix; returning no
  // set at all would lose the combination. A full cage with nothing left to make therefore has one
  // combination, the empty one.
  if (size === 0) return sum === 0 ? [[]] : [];
  const found: number[][] = [];
  for (let digit = from; digit <= 9 && digit <= sum; digit++) for (const rest of subsets(size - 1, sum - digit, digit + 1)) found.push([digit, ...rest]);
  return found;
}

/** Whether the digits can go one to a cell, each into a cell that allows it. */
function fits(digits: number[], allowed: Set<number>[]): boolean {
  // Cells left over do not matter here, so a caller that needs every cell filled must pass as many
  // digits as cells.
  if (digits.length === 0) return true;
  const [first, ...rest] = digits;
  // Tries the first digit in each cell that allows it and backtracks. For digits 1 and 2 with
  // cells {1,2} and {1}, putting 1 in the first cell strands 2, so the second cell is tried and
  // the answer is true.
  return allowed.some(
    (cell, index) =>
      cell.has(first) &&
      fits(
        rest,
        allowed.filter((_, other) => other !== index),
      ),
  );
}

/** Cells of the units a sentence names ("row 1, row 2, and row 3"). */
function cellsOfUnits(names: string): number[] {
  const cells: number[] = [];
  for (const [, kind, number] of names.matchAll(/(row|column|box) (\d)/g)) {
    const n = Number(number) - 1;
    // For a box, 27 and 3 lead to its top left cell, and k then walks its three rows. Box 6 has n
    // = 5, so it starts at 33, and k = 4 adds 10 to reach its centre, cell 43.
    for (let k = 0; k < 9; k++) {
      if (kind === 'row') cells.push(9 * n + k);
      else if (kind === 'column') cells.push(9 * k + n);
      else cells.push(27 * Math.floor(n / 3) + 3 * (n % 3) + 9 * Math.floor(k / 3) + (k % 3));
    }
  }
  // Units that cross repeat their shared cells, so callers put the result in a Set before counting
  // or summing.
  return cells;
}

function problemList() {
  const problems: string[] = [];
  const expect = (what: string, said: string | number, truth: string | number) => {
    // Both sides are compared as text, because captured groups are strings: "15" equals 15. A
    // mismatch is recorded and the check goes on, so one sentence can report several problems.
    if (String(said) !== String(truth)) problems.push(`${what}: says ${said}, grid gives ${truth}`);
  };
  return { problems, expect };
}

/** What is false in a 45-rule sentence: its totals, and the cells it marks against the solution. */
function regionProblems(position: PlayerPosition, explanation: Explanation, innies: RegExpExecArray | null, outies: RegExpExecArray): string[] {
  const { problems, expect } = problemList();
  // Brings the two capture orders to one: units, region total, cage sum, total of the highlighted
  // cells. The outies match is read only when innies is null.
  const [names, regionTotal, cageSum, total] = innies ? [innies[1], innies[2], innies[3], innies[4]] : [outies[1], outies[4], outies[2], outies[5]];
  if (!innies) expect('units named twice', outies[3], outies[1]);
  const region = new Set(cellsOfUnits(names));
  const touching = position.cages.filter((cage) => cage.cells.some((cell) => region.has(cell)));
  const whole = touching.filter((cage) => cage.cells.every((cell) => region.has(cell)));
  const sumOf = (cages: typeof touching) => cages.reduce((sum, cage) => sum + cage.sum, 0);
  // Takes the cages that cross the region's border and keeps their cells on one side: inside for
  // innies, outside for outies.
  const leftover = touching
    .filter((cage) => !whole.includes(cage))
    .flatMap((cage) => cage.cells)
    .filter((cell) => region.has(cell) === Boolean(innies));
  // Each nine cells hold 1 to 9 once, so two separate rows give 18 cells and 90.
  expect('region total', regionTotal, 45 * (region.size / 9));
  // Innies subtract the whole cages from the region, while outies subtract the region from every
  // cage touching it, so a different set of cages is summed for each.
  expect(innies ? 'cages wholly inside' : 'cages over the region', cageSum, innies ? sumOf(whole) : sumOf(touching));
  expect(
    'total of the leftover cells in the solution',
    total,
    leftover.reduce((sum, cell) => sum + position.solution[cell], 0),
  );
  // Only a hint of kind 'step' carries cells to compare. The default sort orders numbers as text,
  // which is enough because both lists go through it.
  if (explanation.hint.kind === 'step') expect('highlighted cells', [...explanation.hint.step.cells].sort().join(','), [...leftover].sort().join(','));
  return problems;
}

/** What is false in a last-cell sentence: the cage, what its other cells make and the digit left. */
function lastCellProblems(position: PlayerPosition, explanation: Explanation, [, sum, filled, rest]: RegExpExecArray): string[] {
  const { problems, expect } = problemList();
  const cage = position.cages.find((candidate) => candidate.cells.includes(explanation.target));
  // The checks that follow need the cage's cells and sum, so nothing more can be compared without
  // it.
  if (!cage) return ['names a cage the target cell is not in'];
  const others = cage.cells.filter((cell) => cell !== explanation.target);
  expect('cage sum', sum, cage.sum);
  expect('open cells besides this one', others.filter((cell) => placed(position, cell) === 0).length, 0);
  expect(
    'other cells',
    filled,
    others.reduce((total, cell) => total + placed(position, cell), 0),
  );
  // Compared with the solution's digit, not with the cage sum less the other cells.
  expect('digit left', rest, position.solution[explanation.target]);
  return problems;
}

type PuzzleCage = PlayerPosition['cages'][number];

/** A cage's open cells, the sum they still make and the digit sets that can fill them. */
function openCombinations(position: PlayerPosition, cage: PuzzleCage) {
  const open = cage.cells.filter((cell) => placed(position, cell) === 0);
  const placedDigits = cage.cells.map((cell) => placed(position, cell)).filter((digit) => digit > 0);
  // A 15 cage with a 6 placed and two cells open has 9 left to make.
  const sumLeft = cage.sum - placedDigits.reduce((total, digit) => total + digit, 0);
  // A cage can span several units, so its placed digits must be removed separately from what row,
  // column and box show. The sets stay in the order of the open cells, and the needs-digit check
  // pairs them by index.
  const allowed = open.map((cell) => new Set([...candidatesOf(position, cell)].filter((digit) => !placedDigits.includes(digit))));
  // For that 15 cage, 9 in two cells gives 1-8, 2-7, 3-6 and 4-5. 3-6 drops out because no open
  // cell may take a second 6, and the others stay only if the cells' candidates can hold them.
  return { open, sumLeft, allowed, combinations: subsets(open.length, sumLeft).filter((digits) => fits(digits, allowed)) };
}

/**
 * What is false in a sentence about the cages of one unit: rebuilds, for the cage named, the
 * combinations that fit beside some combination of every other cage wholly inside the unit, the
 * unit's other open cells taking the digits left over.
 */
function cagesInUnitProblems(position: PlayerPosition, explanation: Explanation, [, kind, number, sum, count, size, rest, listed, many, union]: readonly string[]): string[] {
  const { problems, expect } = problemList();
  const unitCells = new Set(cellsOfUnits(`${kind} ${number}`));
  const cage = position.cages.find((candidate) => candidate.cells.includes(explanation.target));
  if (!cage) return ['names a cage the target cell is not in'];
  if (!cage.cells.every((cell) => unitCells.has(cell))) problems.push(`the ${cage.sum} cage is not wholly inside ${kind} ${number}`);
  // Filled cages drop out of the search, since their digits are already counted among the unit's
  // placed digits.
  const inside = position.cages
    .filter((candidate) => candidate.cells.every((cell) => unitCells.has(cell)))
    .map((candidate) => ({ cage: candidate, ...openCombinations(position, candidate) }))
    .filter(({ open }) => open.length > 0);
  // Stays undefined when the cage is not wholly inside the unit as well as when it has no open
  // cell, so the problem noted above is returned along with this one.
  const named = inside.find((entry) => entry.cage === cage);
  if (!named) return [...problems, 'the cage named has no open cell'];
  expect('cage sum', sum, cage.sum);
  expect('open cells', count, named.open.length);
  expect('cage size', size, cage.cells.length);
  expect('sum left', rest, named.sumLeft);
  const inCages = new Set(inside.flatMap(({ open }) => open));
  const unitDigits = [...unitCells].map((cell) => placed(position, cell)).filter((digit) => digit > 0);
  const others = [...unitCells].filter((cell) => placed(position, cell) === 0 && !inCages.has(cell)).map((cell) => candidatesOf(position, cell));
  const kept = new Set<string>();
  // Goes through the cages inside the unit one by one, choosing a combination for each. If a 3
  // cage and a 7 cage have two open cells each in an otherwise open row, 1-2 in the first rules
  // out 1-6 and 2-5, so the second keeps only 3-4.
  const walk = (k: number, chosen: number[][]): void => {
    if (k === inside.length) {
      const used = new Set([...unitDigits, ...chosen.flat()]);
      const left = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => !used.has(digit));
      // The digits left must be as many as the other open cells and must fit them. The named
      // cage's choice sits at its own index in inside, and the Set absorbs repeats reached through
      // different choices of the other cages.
      if (left.length === others.length && fits(left, others)) kept.add(chosen[inside.indexOf(named)].join('-'));
      return;
    }
    for (const digits of inside[k].combinations) {
      // Skips a combination that repeats a digit placed in the unit or chosen for an earlier cage,
      // which cuts the search before it goes deeper.
      if (digits.some((digit) => unitDigits.includes(digit) || chosen.some((set) => set.includes(digit)))) continue;
      walk(k + 1, [...chosen, digits]);
    }
  };
  walk(0, []);
  const truth = [...kept];
  // The separator ", or " must be tried before ", ", or the last item would keep its "or" and
  // never match. Both lists are sorted, so the sentence may name combinations in any order.
  if (listed !== undefined) expect('combinations', combinationList(listed.split(/, or |, | or /)), combinationList(truth));
  else {
    expect('number of combinations', many, truth.length);
    expect('digits used', union, [...new Set(truth.flatMap((digits) => digits.split('-').map(Number)))].sort().join('-'));
  }
  // The kept combinations are a subset of those the cage has alone, so equal counts mean the other
  // cages excluded nothing.
  if (truth.length === named.combinations.length) problems.push('no combination of the cage is ruled out by the others');
  return problems;
}

/** What is false in a cage-split sentence: the region total, what the region holds besides the cage, and both parts' sums. */
function cageSplitProblems(position: PlayerPosition, explanation: Explanation, [, names, regionTotal, sum, inCount, size, known, inside, outside]: RegExpExecArray): string[] {
  const { problems, expect } = problemList();
  const region = new Set(cellsOfUnits(names));
  const cage = position.cages.find((candidate) => candidate.cells.includes(explanation.target));
  if (!cage) return ['names a cage the target cell is not in'];
  const cageInside = cage.cells.filter((cell) => region.has(cell));
  const whole = position.cages.filter((candidate) => candidate !== cage && candidate.cells.every((cell) => region.has(cell)));
  const inWhole = new Set(whole.flatMap((candidate) => candidate.cells));
  // These cells of the region belong to neither the split cage nor a whole cage, so their share of
  // the total is known only from placed digits.
  const loose = [...region].filter((cell) => !cage.cells.includes(cell) && !inWhole.has(cell));
  if (loose.some((cell) => placed(position, cell) === 0)) problems.push('a cell of the region outside whole cages and the split cage is open');
  const held = whole.reduce((total, candidate) => total + candidate.sum, 0) + loose.reduce((total, cell) => total + placed(position, cell), 0);
  const solutionSum = (cells: number[]) => cells.reduce((total, cell) => total + position.solution[cell], 0);
  expect('region total', regionTotal, 45 * (region.size / 9));
  expect('cage sum', sum, cage.sum);
  expect('cells inside', inCount, cageInside.length);
  expect('cage size', size, cage.cells.length);
  expect('whole cages and placed digits', known, held);
  // A region of 45 with 33 held leaves 12 for the cage's cells inside. This tests the sentence's
  // own arithmetic, and the next check compares the same number with the solution.
  expect('sum inside', inside, Number(regionTotal) - held);
  expect('sum inside in the solution', inside, solutionSum(cageInside));
  expect('sum outside in the solution', outside, solutionSum(cage.cells.filter((cell) => !region.has(cell))));
  return problems;
}

/** What is false in a cage-split sentence from outside: the cages over the region, what they reach outside besides the cage, and both parts' sums. */
function cageSplitOutsideProblems(position: PlayerPosition, explanation: Explanation, [, names, cagesOver, regionTotal, sum, outCount, size, known, outside, inside]: RegExpExecArray): string[] {
  const { problems, expect } = problemList();
  const region = new Set(cellsOfUnits(names));
  const cage = position.cages.find((candidate) => candidate.cells.includes(explanation.target));
  if (!cage) return ['names a cage the target cell is not in'];
  const touching = position.cages.filter((candidate) => candidate.cells.some((cell) => region.has(cell)));
  // Cages wholly inside the region add no cells here; only the other cages that cross its border
  // do.
  const reached = touching.filter((candidate) => candidate !== cage).flatMap((candidate) => candidate.cells.filter((cell) => !region.has(cell)));
  if (reached.some((cell) => placed(position, cell) === 0)) problems.push('a cell the other cages reach outside the region is open');
  const held = reached.reduce((total, cell) => total + placed(position, cell), 0);
  const solutionSum = (cells: number[]) => cells.reduce((total, cell) => total + position.solution[cell], 0);
  const cageOutside = cage.cells.filter((cell) => !region.has(cell));
  expect(
    'cages over the region',
    cagesOver,
    touching.reduce((total, candidate) => total + candidate.sum, 0),
  );
  expect('region total', regionTotal, 45 * (region.size / 9));
  expect('cage sum', sum, cage.sum);
  expect('cells outside', outCount, cageOutside.length);
  expect('cage size', size, cage.cells.length);
  expect('placed digits reached outside', known, held);
  // The cages over the region cover it plus all they reach outside. With cages of 60, a region of
  // 45 and 4 in placed digits outside, the named cage has 11 outside.
  expect('sum outside', outside, Number(cagesOver) - Number(regionTotal) - held);
  expect('sum outside in the solution', outside, solutionSum(cageOutside));
  expect('sum inside in the solution', inside, solutionSum(cage.cells.filter((cell) => region.has(cell))));
  return problems;
}

/** What is false in the sentence of a cage, 45-rule or cage-split step, as readable problems. */
export function killerSentenceProblems(position: PlayerPosition, explanation: Explanation): string[] {
  // This wording gives only size and sum, so each is used twice: "the 3 cells of the 7 cage"
  // becomes a 7 cage with 3 of 3 cells open and 7 left.
  const cagesInUnitWhole = cagesInUnitWholePattern.exec(explanation.sentence);
  // A whole open cage reads as the general sentence with every cell open and the whole sum left.
  const cagesInUnit = cagesInUnitWhole
    ? [...cagesInUnitWhole.slice(0, 3), cagesInUnitWhole[4], cagesInUnitWhole[3], cagesInUnitWhole[3], cagesInUnitWhole[4], ...cagesInUnitWhole.slice(5)]
    : cagesInUnitPattern.exec(explanation.sentence);
  if (cagesInUnit) return cagesInUnitProblems(position, explanation, cagesInUnit);
  const cageSplit = cageSplitPattern.exec(explanation.sentence);
  if (cageSplit) return cageSplitProblems(position, explanation, cageSplit);
  const cageSplitOutside = cageSplitOutsidePattern.exec(explanation.sentence);
  if (cageSplitOutside) return cageSplitOutsideProblems(position, explanation, cageSplitOutside);
  const outies = outiesPattern.exec(explanation.sentence);
  const innies = inniesPattern.exec(explanation.sentence);
  // When innies matched, outies may be null despite the assertion, and regionProblems then does
  // not read it.
  if (innies || outies) return regionProblems(position, explanation, innies, outies!);
  const lastCell = lastCellPattern.exec(explanation.sentence);
  if (lastCell) return lastCellProblems(position, explanation, lastCell);
  const whole = wholeCagePattern.exec(explanation.sentence);
  // A whole open cage reads as the general sentence with every cell open and the whole sum left.
  const combination = whole ? [whole[0], whole[2], whole[1], whole[1], whole[2], whole[3], whole[4], whole[5]] : combinationPattern.exec(explanation.sentence);
  const needsDigit = needsDigitPattern.exec(explanation.sentence);
  // A sentence that matches no pattern is itself reported as a problem, so a changed wording
  // cannot pass unchecked.
  if (!combination && !needsDigit) return ['says neither which cells are open and what they make, nor which digit the cage needs, nor a 45-rule total'];
  const cage = position.cages.find((candidate) => candidate.cells.includes(explanation.target));
  if (!cage) return ['names a cage the target cell is not in'];
  const { open, sumLeft, allowed, combinations } = openCombinations(position, cage);
  const { problems, expect } = problemList();
  if (combination) {
    const [, sum, count, size, rest, listed, number, union] = combination;
    expect('cage sum', sum, cage.sum);
    expect('open cells', count, open.length);
    expect('cage size', size, cage.cells.length);
    expect('sum left', rest, sumLeft);
    const truth = combinations.map((digits) => digits.join('-'));
    if (listed !== undefined) expect('combinations', combinationList(listed.split(/, or |, | or /)), combinationList(truth));
    else {
      expect('number of combinations', number, truth.length);
      // Single digits sort correctly as text, so the union comes out rising, as in 1-2-4.
      expect('digits used', union, [...new Set(combinations.flat())].sort().join('-'));
    }
  } else {
    // Set whenever this branch runs, because the case where both matches are null has already
    // returned.
    const [, sum, digitText] = needsDigit!;
    const digit = Number(digitText);
    expect('cage sum', sum, cage.sum);
    // The length test is needed because every() is true for an empty list, which would let a cage
    // with no possible combination pass.
    if (!combinations.length || !combinations.every((digits) => digits.includes(digit))) problems.push(`not every combination uses ${digit}`);
    const holders = open.filter((_, index) => allowed[index].has(digit));
    // The digit must have exactly one open cell of the cage that allows it, and that cell must be
    // the one the explanation points at.
    if (holders.length !== 1 || holders[0] !== explanation.target) problems.push(`${digit} has ${holders.length} places in the cage`);
  }
  // An empty list means that every comparison made for this sentence agreed.
  return problems;
}
