// One link of a drawn chain in words, for stepping through a long chain and for screen readers:
// "without 7 in row 3, column 5, 7 must be in row 8, column 5".
import type { ChainDrawing, ChainNode } from '../techniques/step.ts';
import { cellName, type HintSentence } from './hintSentence.ts';
import type { HintTextKey } from './hintTextKeys.ts';

/** A node's cells by name, as alternatives: one of them holds the digit when the node is true. */
const placeOf = (node: ChainNode, text: (key: HintTextKey) => string): { either: string[] } => ({
  either: node.cells.map((cell) => cellName(cell, text)),
});

export function chainLinkSentence(drawing: ChainDrawing, index: number, text: (key: HintTextKey) => string): HintSentence {
  const link = drawing.links[index];
  const [from, to] = [drawing.nodes[link.from], drawing.nodes[link.to]];
  return {
    key: link.strong ? 'Hint_LinkStrong' : 'Hint_LinkWeak',
    values: { n: index + 1, count: drawing.links.length, from: placeOf(from, text), fromDigit: from.digit, to: placeOf(to, text), toDigit: to.digit },
  };
}
