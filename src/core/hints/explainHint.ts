// A teaching hint made ready to show: its sentence in the player's language and what it marks
// on the grid.
import * as geometry from '../techniques/geometry.ts';
import { chainNote, formatHintSentence, hintSentence } from './hintSentence.ts';
import type { HintTextKey } from './hintTextKeys.ts';
import type { PlayerPosition } from './playerPosition.ts';
import { findTeachingHint, type TeachingHint } from './teachingHint.ts';

const { UNIT_CELLS } = geometry;

/** How an explanation marks a cell. */
export const HintMark = { none: 0, unit: 1, proof: 2, changed: 3, target: 4 } as const;

export interface Explanation {
  hint: TeachingHint;
  sentence: string;
  /** A second line when the step works on candidates the player has not noted. */
  note?: string;
  /** The cell to select: where the step places or removes, or the wrong digit; -1 for none. */
  target: number;
  /** Per cell: its HintMark. */
  marks: Uint8Array;
  /** Per cell: candidates shown for the explanation in a cell without notes, as a mask. */
  shownNotes: Uint16Array;
  /** Per cell: candidates the step takes away, as a mask. */
  removedNotes: Uint16Array;
}

function markUnits(marks: Uint8Array, units: readonly number[]): void {
  for (const unit of units) for (let j = 0; j < 9; j++) marks[UNIT_CELLS[unit * 9 + j]] = HintMark.unit;
}

/** The easiest hint on the player's grid, explained. */
export function explainHint(position: PlayerPosition, text: (key: HintTextKey) => string, language: string): Explanation {
  return describeHint(findTeachingHint(position), text, language);
}

/** A hint found elsewhere (such as off the main thread), explained. */
export function describeHint(hint: TeachingHint, text: (key: HintTextKey) => string, language: string): Explanation {
  const marks = new Uint8Array(81);
  const shownNotes = new Uint16Array(81);
  const removedNotes = new Uint16Array(81);
  const sentence = formatHintSentence(hintSentence(hint), text, language);
  let target = -1;
  let note: string | undefined;
  if (hint.kind === 'wrongNotes') target = hint.cell;
  else if (hint.kind === 'wrongDigit') {
    if (hint.unit !== undefined) markUnits(marks, [hint.unit]);
    for (const cell of hint.cage?.cells ?? []) marks[cell] = HintMark.unit;
    for (const cell of hint.clashes) marks[cell] = HintMark.proof;
    target = hint.cell;
  } else if (hint.kind === 'step') {
    const { step } = hint;
    markUnits(marks, step.units);
    for (const cell of step.cells) marks[cell] = HintMark.proof;
    for (const { cell, digits } of step.eliminations) {
      if (marks[cell] !== HintMark.proof) marks[cell] = HintMark.changed;
      removedNotes[cell] = digits;
    }
    for (const { cell, digits } of hint.filled) shownNotes[cell] = digits;
    const shortened = chainNote(step);
    const notes = [hint.needsCandidates ? text('Hint_NeedsCandidates') : '', shortened ? formatHintSentence(shortened, text, language) : ''];
    note = notes.filter(Boolean).join(' ') || undefined;
    target = hint.target;
  }
  if (target >= 0) marks[target] = HintMark.target;
  return { hint, sentence, note, target, marks, shownNotes, removedNotes };
}
