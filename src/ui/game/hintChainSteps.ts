// How far the player has stepped through the hint's chain: shared by the card's Next and
// Previous buttons and the drawing on the grid. A long chain starts at its first link.
import type { Explanation } from '../../core/hints/explainHint.ts';
import { Observable } from '../../core/observable.ts';
import type { ChainDrawing } from '../../core/techniques/step.ts';
import { LINKS_SHOWN_AT_ONCE } from './chainPicture.ts';

/** The chain stepped through and how far: kept with the chain itself, which belongs to the explanation of one game's hint. */
export const chainStepping = new Observable<{ chain: ChainDrawing; shown: number } | undefined>(undefined);

/** The chain the explanation draws, if any. */
export function chainOf(explanation: Explanation): ChainDrawing | undefined {
  return explanation.hint.kind === 'step' ? explanation.hint.step.chain : undefined;
}

export const isSteppedThrough = (chain: ChainDrawing): boolean => chain.links.length > LINKS_SHOWN_AT_ONCE;

/** How many of the chain's links are drawn, from the first. */
export function linksShown(chain: ChainDrawing): number {
  if (!isSteppedThrough(chain)) return chain.links.length;
  const stepping = chainStepping.value;
  return stepping?.chain === chain ? stepping.shown : 1;
}

export function showLinks(chain: ChainDrawing, count: number): void {
  chainStepping.value = { chain, shown: Math.min(Math.max(count, 1), chain.links.length) };
}
