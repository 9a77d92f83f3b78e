/*
 * Runs single play actions on small states and compares the full list of effects they return,
 * order included. Most states come from `stateWith`, which leaves the listed cells open in the
 * solved grid, so the choice of open cells decides which units a digit completes. An action hands
 * back a new state together with its effects, and later tests check that state: its notes, score,
 * streaks and history. The last tables cover notes, erasing, hints, undo and redo in the same way.
 */
import { describe, expect, it } from 'vitest';
import { CellStatus, LevelStatus } from '../levelCodes.ts';
import { killerCage } from '../killerCage.ts';
import { SudokuLevel } from '../sudokuLevel.ts';
import { solvedGrid } from '../testing/gameFixture.ts';
import { enterDigit } from './digitEntry.ts';
import type { PlayEffect } from './playEffect.ts';
import type { PlayState } from './playState.ts';
import { playContext as context, stateWith } from '../testing/playFixture.ts';
import { autoFillPencils, enterPencil } from './noteRules.ts';
import { erase, redo, showHint, undo } from './undoEraseHint.ts';

const digitSound: PlayEffect = { kind: 'sound', name: 'Sounds/digit', delayMs: 0 };
/**
 * Expected after a correct digit the player enters; the lists for a wrong digit and for a hint do
 * not have it. In these states the entered digit has no other open copy, since the remaining open
 * cells share a row, column or square with it.
 */
const lastCopySound: PlayEffect = { kind: 'sound', name: 'Sounds/tapgridup', delayMs: 130 };
const changed = (cell: number): PlayEffect => ({ kind: 'cellChanged', cell });
const select = (cell: number): PlayEffect => ({ kind: 'select', cell, fromDigitPress: false });
const gridChanged: PlayEffect = { kind: 'gridChanged' };
/**
 * The delay grows through the whole list, not per unit: the nine cells of a row end at 450 ms, and
 * the 27 entries of three units swept together end at 1350 ms.
 */
const blinks = (cells: readonly number[]): PlayEffect[] => cells.map((cell, step) => ({ kind: 'blink', cell, delayMs: 50 * (step + 1) }));
const row0 = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/** Row 0, column 0 and square 0 swept together, cell by cell. */
const unitsOfCell0 = row0.flatMap((i) => [i, 9 * i, 9 * Math.floor(i / 3) + (i % 3)]);
/** A digit that is the solution of none of cells 40, 41 and 49. */
const wrongFor40 = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((digit) => ![40, 41, 49].some((cell) => solvedGrid[cell] === digit))!;

describe('the effects of a digit entry, in order', () => {
  // `toEqual` on the whole list fails on a missing, extra or moved effect. A correct digit gives
  // `gridChanged` twice, once with its award and once after its own cell changed, and `won` falls
  // between the two.
  it.each<[string, PlayState, number, number, PlayEffect[]]>([
    [
      'a correct digit takes its note from a peer',
      (() => {
        // Cell 41 keeps row 4 open, cell 49 keeps column 4 open, and both keep square 4 open, so
        // the digit in cell 40 completes nothing and no blink is expected.
        const state = stateWith([40, 41, 49]);
        // Corner notes are kept at index digit - 1 with the digit as value, and 0 means no note.
        state.level.pencilDigits[41][solvedGrid[40] - 1] = solvedGrid[40];
        return state;
      })(),
      40,
      solvedGrid[40],
      [digitSound, { kind: 'scoreChanged' }, changed(41), gridChanged, changed(40), gridChanged, select(40), lastCopySound],
    ],
    ['a wrong digit', stateWith([40, 41, 49]), 40, wrongFor40, [digitSound, { kind: 'mistakesChanged' }, { kind: 'scoreChanged' }, changed(40), gridChanged, select(40)]],
    [
      'a digit that completes its row blinks it',
      stateWith([0, 9]),
      0,
      solvedGrid[0],
      [digitSound, ...blinks(row0), { kind: 'scoreChanged' }, gridChanged, changed(0), gridChanged, select(0), lastCopySound],
    ],
    [
      'the winning digit wins once, after its award',
      stateWith([0]),
      0,
      solvedGrid[0],
      [digitSound, ...blinks(unitsOfCell0), { kind: 'scoreChanged' }, gridChanged, { kind: 'won' }, changed(0), gridChanged, select(0), lastCopySound],
    ],
    [
      'the third mistake loses',
      stateWith([40, 41, 49], 2),
      40,
      wrongFor40,
      [digitSound, { kind: 'mistakesChanged' }, { kind: 'scoreChanged' }, changed(40), gridChanged, { kind: 'lost' }, select(40)],
    ],
    [
      'a given cell refuses the digit and shows its copies, with one tap sound',
      stateWith([40]),
      0,
      solvedGrid[0],
      [
        { kind: 'sound', name: 'Sounds/tapgrid', delayMs: 0 },
        { kind: 'select', cell: 0, fromDigitPress: true },
      ],
    ],
  ])('%s', (_, state, cell, digit, effects) => {
    expect(enterDigit(state, cell, digit, context).effects).toEqual(effects);
  });
});

describe('a completed cage', () => {
  it('blinks from the cage itself, after its row, whether or not its outline was ever drawn', () => {
    // Cells 40 and 41 form a cage; 41 is given, 49 keeps column 4 and square 4 open.
    const state = stateWith([40, 49]);
    state.level.isKiller = true;
    // A cage names its cells by column and row, so x 4, y 4 is cell 9 × 4 + 4 = 40, and its
    // neighbour is 41.
    state.level.cages = [
      new killerCage(solvedGrid[40] + solvedGrid[41], [
        { x: 4, y: 4 },
        { x: 5, y: 4 },
      ]),
    ];
    const blinked = enterDigit(state, 40, solvedGrid[40], context).effects.flatMap((effect) => (effect.kind === 'blink' ? [effect.cell] : []));
    // Row 4 comes first, cells 36 to 44, and then the cage. Cells 40 and 41 blink twice because
    // the sweeps are not merged.
    expect(blinked).toEqual([36, 37, 38, 39, 40, 41, 42, 43, 44, 40, 41]);
  });
});

describe('the state after a digit entry', () => {
  it('is a new one: the state entered from stays as it was and joins the history', () => {
    const before = stateWith([40, 41, 49]);
    before.level.pencilDigits[40][0] = 1;
    // One note sits in the entered cell and one in its peer, so the move has to change two cells'
    // notes. That would show up in `before` if the two states shared their note arrays.
    before.level.pencilDigits[41][solvedGrid[40] - 1] = solvedGrid[40];
    const copy = new SudokuLevel();
    // The copy has to be taken before the move, or it would hide a change made to the original.
    copy.createCopy(before.level);
    const digits = before.level.digits.slice();
    const { state } = enterDigit(before, 40, solvedGrid[40], context);
    expect(before.level).toEqual(copy);
    expect([state.level.pencilDigits[40][0], state.level.pencilDigits[41][solvedGrid[40] - 1]]).toEqual([0, 0]);
    expect([state.level.digits[40], state.level.statuses[40], state.level.status]).toEqual([solvedGrid[40], CellStatus.correct, LevelStatus.inProgress]);
    expect([state.correctStreak, state.level.score, state.lastScoreSeconds]).toEqual([1, 5, 10]);
    expect(state.history).toHaveLength(1);
    // The latest history entry is the grid before the move, with cell 40 still open.
    expect(state.history.latest?.digits).toEqual(digits);
  });

  it('counts completed units into the unit streak before the award', () => {
    const { state } = enterDigit(stateWith([0]), 0, solvedGrid[0], context);
    // Cell 0 was the last open cell, so it completes its row, column and square at once.
    expect(state.unitStreak).toBe(3);
    // This comes to 6.85, cut to 6. If the three units were counted after the award, 5 × 1.03
    // would give 5, so the number proves the order.
    expect(state.level.score).toBe(Math.trunc(5 * 1.03 * 1.1 ** 3));
  });

  it('undo goes back to the last state of the history but keeps the mistake', () => {
    const wrong = enterDigit(stateWith([40, 41, 49]), 40, wrongFor40, context).state;
    const { state, effects } = undo(wrong, { ...context, selectedCell: 40 });
    // The digit and its `wrong` status go back, but the mistake count stays at 1; undo cannot be
    // used to win back a mistake.
    expect([state.level.digits[40], state.level.statuses[40], state.level.mistakes, state.history.length]).toEqual([0, CellStatus.empty, 1, 0]);
    expect(effects).toEqual([
      { kind: 'allCellsChanged' },
      { kind: 'sound', name: 'Sounds/click', delayMs: 0 },
      { kind: 'scoreChanged' },
      { kind: 'historyStepped', redo: false, cells: [40] },
      gridChanged,
      select(40),
    ]);
  });
});

describe('the effects of the other actions, in order', () => {
  // `erase`, `undo`, `redo` and `showHint` take their cell from the context, not from an argument.
  const selected40 = { ...context, selectedCell: 40 };
  // Each row holds a function, so its action runs inside its own test and not while the table is
  // built. In the winning hint the blinks interleave row 4, column 4 and square 4: the first three
  // are 36, 4 and 30, and the middle step gives cell 40 three times. `hints` counts the hints
  // taken, so 3 means none is left. The magic pencil charges its 180 seconds on the first use and
  // not on the second.
  it.each<[string, () => readonly PlayEffect[], PlayEffect[]]>([
    ['a note', () => enterPencil(stateWith([40]), 40, 3, context).effects, [changed(40), select(40), { kind: 'sound', name: 'Sounds/pencilnote', delayMs: 0 }, gridChanged]],
    [
      'a note in fast input',
      () => enterPencil({ ...stateWith([40]), fastInput: true }, 40, 3, context).effects,
      [changed(40), { kind: 'fastInputHighlight' }, { kind: 'sound', name: 'Sounds/pencilnote', delayMs: 0 }, gridChanged],
    ],
    ['erasing', () => erase(stateWith([40]), selected40).effects, [changed(40), gridChanged, select(40), { kind: 'sound', name: 'Sounds/eraser', delayMs: 0 }]],
    ['erasing a given', () => erase(stateWith([40]), { ...context, selectedCell: 0 }).effects, [{ kind: 'sound', name: 'Sounds/wrong', delayMs: 0 }]],
    [
      'the last hint wins',
      () => showHint(stateWith([40]), selected40).effects,
      [
        digitSound,
        ...blinks([36, 4, 30, 37, 13, 31, 38, 22, 32, 39, 31, 39, 40, 40, 40, 41, 49, 41, 42, 58, 48, 43, 67, 49, 44, 76, 50]),
        { kind: 'scoreChanged' },
        gridChanged,
        { kind: 'won' },
        changed(40),
        select(40),
        gridChanged,
        { kind: 'hintsChanged' },
      ],
    ],
    [
      'a hint with none left',
      () => showHint({ ...stateWith([40]), level: Object.assign(stateWith([40]).level, { hints: 3 }) }, selected40).effects,
      [{ kind: 'sound', name: 'Sounds/wrong', delayMs: 0 }],
    ],
    [
      'the magic pencil charges its time',
      () => autoFillPencils(stateWith([40]), context).effects.filter((effect) => effect.kind !== 'cellChanged'),
      [{ kind: 'timePenalty', seconds: 180 }, gridChanged],
    ],
    ['the magic pencil a second time', () => autoFillPencils(autoFillPencils(stateWith([40]), context).state, context).effects.filter((effect) => effect.kind !== 'cellChanged'), [gridChanged]],
    ['undo with no history', () => undo(stateWith([40]), selected40).effects, [{ kind: 'sound', name: 'Sounds/wrong', delayMs: 0 }, gridChanged, select(40)]],
    ['redo with nothing undone', () => redo(stateWith([40]), selected40).effects, [{ kind: 'sound', name: 'Sounds/wrong', delayMs: 0 }]],
  ])('%s', (_, effectsOf, effects) => {
    expect(effectsOf()).toEqual(effects);
  });

  it('a hint keeps the state before it twice in the history, as the hint and as its digit', () => {
    // Cell 41 stays open so that the hint does not win the level.
    const { state } = showHint(stateWith([40, 41]), selected40);
    // Both entries show cell 40 empty, so code that walks the history must expect two steps with
    // the same digits after one hint.
    expect([state.history.latest?.digits[40], state.history.undo(state.level).latest?.digits[40], state.history.length]).toEqual([0, 0, 2]);
    expect(state.level.hints).toBe(1);
  });
});
