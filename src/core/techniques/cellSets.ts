// Sets of cells as three 27-bit words: cell c is bit c % 27 of word c / 27. Cheap to intersect
// when a finder asks "does every cell of this set see that one?" many times.
import * as geometry from './geometry.ts';

const { PEERS } = geometry;

export const WORDS = 3;
export const wordOf = (cell: number): number => (cell / 27) | 0;
export const bitOf = (cell: number): number => 1 << (cell % 27);

/** Per cell, the cells it sees. */
export const PEER_WORDS = new Int32Array(81 * WORDS);
for (let cell = 0; cell < 81; cell++) {
  for (let k = cell * 20; k < cell * 20 + 20; k++) PEER_WORDS[cell * WORDS + wordOf(PEERS[k])] |= bitOf(PEERS[k]);
}

/** Narrows `seen` (at `offset`) to the cells that `cell` also sees. */
export function narrowToPeers(seen: Int32Array, offset: number, cell: number): void {
  for (let w = 0; w < 3; w++) seen[offset + w] &= PEER_WORDS[cell * 3 + w];
}

/** Whether `cell` is in the set at `offset` of `set`. */
export const holds = (set: Int32Array, offset: number, cell: number): boolean => (set[offset + ((cell / 27) | 0)] & (1 << (cell % 27))) !== 0;
