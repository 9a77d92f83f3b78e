// An independent check of the sentences that name a chain: the units, digit and ends a
// skyscraper, 2-string kite or turbot fish sentence names, and the pair and cells of a remote
// pair, are read back from the English text and rebuilt from the player's grid, without the
// solver's code.
import type { Explanation as ShownExplanation } from '../../src/core/hints/explainHint.ts';
import { HintMark } from '../../src/core/hints/explainHint.ts';
import type { PlayerPosition } from '../../src/core/hints/playerPosition.ts';
import { candidatesOf, sees } from './killerSentenceCheck.ts';

/**
 * Only these three fields are read, so a caller can pass a sentence of its own without a whole
 * hint.
 */
type Explanation = Pick<ShownExplanation, 'sentence' | 'target' | 'marks'>;

/**
 * Its two groups count in the pattern below: the name is group 1, the units are 2-3, 4-5 and 7-8,
 * and the digit is 6. Another group here would shift the `\6` references and the destructuring in
 * `turbotProblems`.
 */
const unit = '(row|column|box) (\\d)';
const turbotPattern = new RegExp(
  `^(Skyscraper|2-string kite|Turbot fish): in each of ${unit} and ${unit}, (\\d) has only two places, and one place of each lies in ${unit}\\. Those two cannot both hold \\6, so one of the other two ends does, and no cell that sees both ends can hold \\6\\.$`,
);
const remotePairPattern =
  /^Remote pair: the linked cells hold only (\d)-(\d), and each sees the next, so the two digits take turns along the chain and its two ends hold different ones\. One end is (\d), so no cell that sees both ends can hold \3\.$/;

/** The patterns whose sentences this check reads. */
export const CHECKED_CHAIN_PATTERNS: ReadonlySet<string> = new Set(['skyscraper', 'twoStringKite', 'turbotFish', 'remotePair']);

/**
 * Cells run 0 to 80 by rows, while units are numbered from 1. Row 2 is cells 9 to 17. Box 6 has
 * index 5 and starts at 27 + 6 = 33, giving 33-35, 42-44 and 51-53. Any kind but row and column is
 * taken as a box.
 */
function cellsOf(kind: string, number: number): number[] {
  const index = number - 1;
  return Array.from({ length: 9 }, (_, j) => (kind === 'row' ? 9 * index + j : kind === 'column' ? 9 * j + index : 27 * Math.floor(index / 3) + 3 * (index % 3) + 9 * Math.floor(j / 3) + (j % 3)));
}

const open = (position: PlayerPosition, cell: number) => position.digits[cell] === 0;
/**
 * A filled cell holds no candidate here, not even its own digit.
 */
const holds = (position: PlayerPosition, cell: number, digit: number) => open(position, cell) && candidatesOf(position, cell).has(digit);

/**
 * Rebuilds the pattern from the named units: the digit's two places in each of the first two, one
 * of each pair in the joining unit, and the two left over as the ends. Problems are collected
 * rather than stopping at the first.
 */
function turbotProblems(position: PlayerPosition, explanation: Explanation, match: RegExpExecArray): string[] {
  const [, name, firstKind, first, secondKind, second, digitText, weakKind, weak] = match;
  const digit = Number(digitText);
  const problems: string[] = [];
  const pairs = [cellsOf(firstKind, Number(first)), cellsOf(secondKind, Number(second))].map((cells) => cells.filter((cell) => holds(position, cell, digit)));
  const weakCells = cellsOf(weakKind, Number(weak));
  const ends: number[] = [];
  pairs.forEach((places, index) => {
    // The return leaves only this callback, so the other pair is still looked at; `ends` then
    // stays shorter than 2.
    if (places.length !== 2) return problems.push(`${digit} has ${places.length} places in the ${index ? 'second' : 'first'} unit named`);
    const inWeak = places.filter((cell) => weakCells.includes(cell));
    // With none in the joining unit the pair is not linked to the other; with both there, no end
    // is left outside.
    if (inWeak.length !== 1) return problems.push(`${inWeak.length} places of the ${index ? 'second' : 'first'} pair lie in ${weakKind} ${weak}`);
    ends.push(places.find((cell) => !weakCells.includes(cell))!);
  });
  const lines = [firstKind, secondKind];
  // A skyscraper is two rows joined in a column, or two columns joined in a row. The turbot fish
  // name claims no such shape, so it is not tested for one.
  if (name === 'Skyscraper' && !(firstKind === secondKind && firstKind !== 'box' && weakKind !== 'box' && weakKind !== firstKind))
    problems.push(`a skyscraper on ${lines.join(' and ')} joined in a ${weakKind}`);
  if (name === '2-string kite' && !(lines.includes('row') && lines.includes('column') && weakKind === 'box')) problems.push(`a kite on ${lines.join(' and ')} joined in a ${weakKind}`);
  const target = explanation.target;
  if (!holds(position, target, digit)) problems.push(`the target cell ${target} cannot hold ${digit}`);
  // Skipped when a pair failed above, as its end is unknown and the problem is already listed. A
  // target that is itself an end is a problem too.
  if (ends.length === 2 && !ends.every((end) => end !== target && sees(end, target))) problems.push(`the target cell ${target} does not see both ends ${ends.join(' and ')}`);
  return problems;
}

/** Whether the cells can be walked in an order where each sees the next, from one end the target sees to another. */
function walkable(cells: number[], target: number): boolean {
  // Depth-first search: it adds any unused cell the last one sees, and backs out when stuck. For
  // cells 0, 4, 21, 75 and target 72 it starts at 0, goes 4, 21, 75, and ends there because 75
  // sees 72.
  const walk = (path: number[]): boolean => {
    if (path.length === cells.length) return sees(path[path.length - 1], target);
    return cells.some((cell) => !path.includes(cell) && sees(path[path.length - 1], cell) && walk([...path, cell]));
  };
  return cells.some((start) => sees(start, target) && walk([start]));
}

function remotePairProblems(position: PlayerPosition, explanation: Explanation, [, low, high, digitText]: RegExpExecArray): string[] {
  const pair = [Number(low), Number(high)];
  const digit = Number(digitText);
  const linked = [...explanation.marks].flatMap((mark, cell) => (mark === HintMark.proof ? [cell] : []));
  const problems: string[] = [];
  if (!pair.includes(digit)) problems.push(`${digit} is not one of the pair ${pair.join('-')}`);
  for (const cell of linked) {
    // Sorted low to high to compare with the pair as written, so the sentence must name the lower
    // digit first.
    const candidates = [...candidatesOf(position, cell)].sort();
    if (candidates.join('-') !== pair.join('-')) problems.push(`cell ${cell} holds ${candidates.join('-')}`);
  }
  // The digits take turns, so only an even number of cells puts different digits at the ends: 1,
  // 2, 1, 2 does, 1, 2, 1 does not.
  if (linked.length < 4 || linked.length % 2 !== 0) problems.push(`${linked.length} linked cells, not an even number from 4`);
  if (!holds(position, explanation.target, digit)) problems.push(`the target cell cannot hold ${digit}`);
  else if (!walkable(linked, explanation.target)) problems.push('the linked cells do not form a chain whose ends the target sees');
  return problems;
}

/** What a chain's English sentence says that the player's grid does not bear out; empty when it is true. */
export function chainSentenceProblems(position: PlayerPosition, explanation: Explanation): string[] {
  // Both patterns cover the sentence from start to end, so a changed wording ends as a problem
  // below instead of passing unread.
  const turbot = turbotPattern.exec(explanation.sentence);
  if (turbot) return turbotProblems(position, explanation, turbot);
  const remotePair = remotePairPattern.exec(explanation.sentence);
  if (remotePair) return remotePairProblems(position, explanation, remotePair);
  return ['the sentence is not one this check reads'];
}
