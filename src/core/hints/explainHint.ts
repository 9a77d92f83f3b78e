// A teaching hint made ready to show: its sentence in the player's language and what it marks
// on the grid.
import * as geometry from '../techniques/geometry.ts';
import type { CellIndex } from '../levelCodes.ts';
import { chainNotes, formatHintSentence, hintSentence } from './hintSentence.ts';
import type { HintTextKey } from './hintTextKeys.ts';
import { lookPlace, lookSentence, techniqueNameKey, type HintStage } from './hintStage.ts';
import type { PlayerPosition } from './playerPosition.ts';
import type { Cage } from '../techniques/killerGrid.ts';
import { findFocusedHint, type FocusedHint, type HintFocus, type StepHint, type TeachingHint } from './teachingHint.ts';

const { UNIT_CELLS } = geometry;

/** How an explanation marks a cell. */
export const HintMark = { none: 0, unit: 1, proof: 2, changed: 3, target: 4 } as const;

export interface Explanation {
  hint: TeachingHint;
  focus: HintFocus;
  /** Before the sentence: why the hint is not about the selected cell. */
  lead?: string;
  sentence: string;
  /** A second line when the step works on candidates the player has not noted, or on notes it treats as gone. */
  note?: string;
  /** The cell to select: where the step places or removes, or the wrong digit; -1 for none. */
  target: number;
  /** Per cell: its HintMark. */
  marks: Uint8Array;
  /** Per cell: candidates shown for the explanation in a cell without notes, as a mask. */
  shownNotes: Uint16Array;
  /** Per cell: candidates the step takes away, as a mask. */
  removedNotes: Uint16Array;
  /** Per cell: notes the player keeps that the step treats as gone, since a placed digit rules them out. */
  staleNotes: Uint16Array;
  /** For a step: the first stage, where to look and the technique's name, with its own marks. */
  look?: { sentence: string; marks: Uint8Array };
}

const leadKeys: Partial<Record<HintFocus, HintTextKey>> = { elsewhere: 'Hint_Elsewhere', filled: 'Hint_CellFilled' };

function markUnits(marks: Uint8Array, units: readonly number[]): void {
  for (const unit of units) for (let j = 0; j < 9; j++) marks[UNIT_CELLS[unit * 9 + j]] = HintMark.unit;
}

/** Where to look: the units or cage tinted, the step's own cells or the one cell framed, nothing that gives the step away. */
function lookMarks(cages: readonly Cage[], hint: StepHint): Uint8Array {
  const marks = new Uint8Array(81);
  const place = lookPlace(hint);
  if ('units' in place) markUnits(marks, place.units);
  else if ('cage' in place) for (const cell of cages[place.cage].cells) marks[cell] = HintMark.unit;
  else if ('cell' in place) marks[place.cell] = HintMark.target;
  else for (const cell of place.cells) marks[cell] = HintMark.proof;
  return marks;
}

/**
 * The hint for the player's grid, worded in the loaded language: with a cell selected, the one
 * about that cell when there is one (see findFocusedHint).
 */
export function explainHint(position: PlayerPosition, text: (key: HintTextKey) => string, language: string, selected: CellIndex = -1): Explanation {
  return describeHint(findFocusedHint(position, selected), position.cages, text, language);
}

/** A hint found elsewhere (such as off the main thread), explained; `cages` are the puzzle's, for the cage sums it names. */
export function describeHint({ hint, focus }: FocusedHint, cages: readonly Cage[], text: (key: HintTextKey) => string, language: string): Explanation {
  const marks = new Uint8Array(81);
  const shownNotes = new Uint16Array(81);
  const removedNotes = new Uint16Array(81);
  const staleNotes = new Uint16Array(81);
  const say = (sentence: Parameters<typeof formatHintSentence>[0]) => formatHintSentence(sentence, text, language);
  const sentence = say(hintSentence(hint));
  const leadKey = hint.kind === 'step' || hint.kind === 'none' ? leadKeys[focus] : undefined;
  const lead = leadKey && text(leadKey);
  let target = -1;
  let note: string | undefined;
  let look: Explanation['look'];
  if (hint.kind === 'wrongNotes') target = hint.cell;
  else if (hint.kind === 'wrongDigit') {
    if (hint.unit !== undefined) markUnits(marks, [hint.unit]);
    for (const cell of hint.cage?.cells ?? []) marks[cell] = HintMark.unit;
    for (const cell of hint.clashes) marks[cell] = HintMark.proof;
    if (hint.proof) {
      // Where to look for the step that shows it, without giving the right digit away.
      lookMarks(cages, hint.proof).forEach((mark, cell) => mark && (marks[cell] = mark));
      note = say({ key: 'Hint_WrongDigitProof', values: { look: say(lookSentence(hint.proof, (cage) => cages[cage].sum, text(techniqueNameKey(hint.proof)))) } });
    }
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
    const ruledOut = hint.ruledOut ?? [];
    for (const { cell, digits } of ruledOut) staleNotes[cell] = digits;
    const notes = [hint.needsCandidates ? text('Hint_NeedsCandidates') : '', ...chainNotes(step).map(say), ruledOut.length > 0 ? text('Hint_RuledOutNotes') : ''];
    note = notes.filter(Boolean).join(' ') || undefined;
    target = hint.target;
    const cageSum = (cage: number) => cages[cage].sum;
    look = { sentence: say(lookSentence(hint, cageSum, text(techniqueNameKey(hint)))), marks: lookMarks(cages, hint) };
  }
  if (target >= 0) marks[target] = HintMark.target;
  return { hint, focus, lead, sentence, note, target, marks, shownNotes, removedNotes, staleNotes, look };
}

/**
 * The explanation as the card and the grid show it at `stage`: where to look shows only its own
 * marks and sentence, with no candidates, struck notes or chain that would give the step away.
 */
export function explanationAt(explanation: Explanation, stage: HintStage): Explanation {
  const { look, hint } = explanation;
  if (stage === 'explain' || !look || hint.kind !== 'step') return explanation;
  const none = new Uint16Array(81);
  const bare = { ...hint, step: { ...hint.step, chain: undefined, colours: undefined } };
  return { ...explanation, hint: bare, sentence: look.sentence, note: undefined, marks: look.marks, shownNotes: none, removedNotes: none, staleNotes: none };
}
