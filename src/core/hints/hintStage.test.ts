/*
 * Checks nextPress against a table of hints, stages, selections and hints left. All rows share one
 * grid in which only cell 1 is open.
 */
import { describe, expect, it } from 'vitest';
import { CellStatus } from '../levelCodes.ts';
import { solvedGrid } from '../testing/gameFixture.ts';
import { nextPress, type HintStage, type NextPress } from './hintStage.ts';
import type { TeachingHint } from './teachingHint.ts';

// Cell 0 given, cell 1 open, the rest as solved.
const grid = {
  solution: solvedGrid,
  statuses: solvedGrid.map((_, cell) => (cell === 1 ? CellStatus.empty : CellStatus.given)),
  notes: solvedGrid.map(() => [0, 0, 0, 0, 0, 0, 0, 0, 0]),
};
/**
 * Carries no cell of its own, so the selected cell decides what is filled.
 */
const none: TeachingHint = { kind: 'none' };
const wrongNotes: TeachingHint = { kind: 'wrongNotes', cell: 1 };

describe('what the next press of Hint does', () => {
  // The two numbers in a row are the selected cell, with -1 for none, and the hints left.
  it.each<[string, TeachingHint, HintStage, number, number, NextPress]>([
    ['where to look gives way to the explanation, free, even with no hint left', wrongNotes, 'look', -1, 0, { kind: 'explain' }],
    ['the explanation of a fault fills its cell', wrongNotes, 'explain', -1, 3, { kind: 'fill', cell: 1, digit: solvedGrid[1] }],
    ['with no hint left it cannot', wrongNotes, 'explain', -1, 0, { kind: 'noHintsLeft' }],
    ['no step fills the selected open cell', none, 'explain', 1, 3, { kind: 'fill', cell: 1, digit: solvedGrid[1] }],
    ['no step and a given cell selected: nothing to fill', none, 'explain', 0, 3, { kind: 'nothing' }],
    ['no step and no cell selected: nothing to fill', none, 'explain', -1, 3, { kind: 'nothing' }],
  ])('%s', (_, hint, stage, selected, hintsLeft, expected) => {
    // `candidates` can be a stub, because nextPress reads it only for a step that removes notes
    // and no row has one.
    expect(nextPress(hint, stage, { hintsLeft, selected, grid, candidates: () => 0 })).toEqual(expected);
  });
});
