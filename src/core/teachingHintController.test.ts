/*
 * Plays the teaching hint on a fixture game and checks each stage in turn: where to look, the
 * whole explanation, then the step made on the grid. `play` opens a puzzle with chosen cells empty
 * and hands back `press`, so a test is a series of presses with checks on marks, selection, notes
 * and hint count in between. The second group swaps the search for one the test ends itself, to
 * check the thinking state and how an interrupted search is dropped.
 */
import { describe, expect, it } from 'vitest';
import { explainHint, HintMark } from './hints/explainHint.ts';
import type { HintTextKey } from './hints/hintTextKeys.ts';
import { formatHintSentence } from './hints/hintSentence.ts';
import { notesMask } from './hints/playerPosition.ts';
import { maximumHints } from './rules.ts';
import { teachingHintOf, playerPositionOf } from './teachingHintController.ts';
import { allGivenExcept, openLevel, setUpGame } from './testing/gameFixture.ts';
import { readLocaleTexts } from './testing/localeTexts.ts';

const english = readLocaleTexts('en');
const text = (key: HintTextKey): string => english.get(key)!;
/**
 * Cells are numbered row by row from 0, so 27 to 35 form the row of index 3, which the sentences
 * call row 4.
 */
const row4 = Array.from({ length: 9 }, (_, column) => 27 + column);
// Rows 4 and 5 open but for their first two cells of row 5: some cells are settled or narrowed
// by a step, others by none yet.
const rows4and5 = Array.from({ length: 18 }, (_, index) => 27 + index).filter((cell) => cell !== 36 && cell !== 37);

/**
 * `open` lists the cells left empty; the rest of the grid is given. That decides which steps the
 * explainer can find, so the expected targets below hold for these lists only.
 */
async function play(open: number[]) {
  const fixture = setUpGame({ classicGivens: allGivenExcept(open) });
  await openLevel(fixture.game, 0, 0, { restart: true });
  const grid = fixture.game.grid;
  const hint = teachingHintOf(fixture.game);
  /** Hint pressed, as the flow takes it: a new explanation for the selected cell, or the next stage. */
  const press = () => {
    // Only the opening press needs an explanation, worked out from the level and selection of that
    // moment. Once open, the controller picks the stage. A press that makes the step changes the
    // grid, which closes the hint, so `press` then returns undefined.
    if (hint.isOpen) hint.press();
    else hint.show(explainHint(playerPositionOf(grid.level), text, 'en', grid.selectedCell));
    return hint.shown.value;
  };
  const nextLine = () => {
    const sentence = hint.nextPressSentence();
    return sentence && formatHintSentence(sentence, text, 'en');
  };
  return { fixture, grid, hint, press, nextLine };
}

describe('the teaching hint, press by press', () => {
  it('shows where to look, then the whole explanation, then fills the cell and counts the hint', async () => {
    const { grid, hint, press, nextLine } = await play(row4);
    // Counting starts after the level has opened, so repaints from opening it don't blur the check
    // further down.
    const repaints = new Array<number>(81).fill(0);
    for (let cell = 0; cell < 81; cell++) grid.getCell(cell).addListener(() => repaints[cell]++);

    const look = press()!;
    expect(look.sentence).toBe('Look at row 4: a hidden single.');
    // Only the row: no proving cell, no target and no selection that would give the cell away.
    for (let cell = 0; cell < 81; cell++) expect(look.marks[cell], `cell ${cell}`).toBe(row4.includes(cell) ? HintMark.unit : HintMark.none);
    expect(grid.selectedCell).toBe(-1);
    expect(nextLine()).toBe('Tap Hint again for the whole explanation. This costs nothing.');

    const explained = press()!;
    expect(explained.sentence).toBe('In row 4, 1 can go only here: each other open cell already has 1 in its row, column or box.');
    // Cell 32 is 27 + 5, the sixth cell of row 4; `showStage` selects the target only at the
    // explain stage.
    expect(grid.selectedCell).toBe(32);
    // No row, column or box highlight competes with the marks.
    expect(grid.getCell(31).highlight).toBe(0);
    for (const cell of row4) expect(explained.marks[cell]).toBe(cell === 32 ? HintMark.target : HintMark.unit);
    const proving = explained.hint.kind === 'step' ? explained.hint.step.cells : [];
    // An empty list would let the loop below pass without checking a single mark.
    expect(proving.length).toBeGreaterThan(0);
    for (const cell of proving) expect(explained.marks[cell]).toBe(HintMark.proof);
    // The marks lie over the grid; of the cells, only the newly selected one repaints.
    repaints.forEach((count, cell) => expect(count > 0, `cell ${cell}`).toBe(cell === 32));
    expect(grid.level.hints).toBe(0);
    // The 3 is `maximumHints` less the level's 0 used hints, and the 00:10 is the penalty for the
    // level's difficulty.
    expect(nextLine()).toBe('Tap Hint again to fill in the cell: this uses a hint (3 left) and adds 00:10 to your time.');

    // The third press selects the cell and calls `showHint` on the grid. The hint closes through
    // its `gridChanged` listener, not through `press` itself.
    press();
    expect(grid.level.digits[32]).toBe(1);
    expect(grid.level.hints).toBe(1);
    expect(hint.shown.value).toBeUndefined();
  });

  // Each row gives the selected cell, the expected focus, the expected target and the lead
  // sentence, which is undefined when the step concerns the selected cell itself.
  it.each<[string, number, string, number, string | undefined]>([
    ['settles the selected cell', 28, 'cell', 28, undefined],
    ['narrows the selected cell', 29, 'cell', 29, undefined],
    ['says so when nothing as easy settles or narrows the selected cell yet', 32, 'elsewhere', 34, 'This cell cannot be settled or narrowed as easily yet, so here is the easiest step elsewhere.'],
    ['says so on a given cell', 0, 'filled', 34, 'This cell is already filled, so here is the easiest step elsewhere.'],
  ])('%s', async (_, selected, focus, target, lead) => {
    const { grid, press } = await play(rows4and5);
    grid.setSelection(selected);
    const look = press()!;
    expect(look.focus).toBe(focus);
    expect(look.lead).toBe(lead);
    expect(look.target).toBe(target);
    const step = look.hint.kind === 'step' ? look.hint.step : undefined;
    // A step either places a digit or strikes candidates, so both kinds of changed cell are
    // gathered; the target must be one the step really changes.
    const changes = [step?.placement?.cell, ...(step?.eliminations.map((item) => item.cell) ?? [])];
    expect(changes).toContain(target);
    // Where to look leaves the player's selection; the whole explanation selects its cell.
    expect(grid.selectedCell).toBe(selected);
    press();
    expect(grid.selectedCell).toBe(target);
  });

  it('makes a step that narrows cells by leaving their notes, as one hint that one undo takes back', async () => {
    const { grid, hint, press, nextLine } = await play(rows4and5);
    grid.setSelection(29);
    press();
    const explained = press()!;
    // This also proves that a step was found: for another kind of hint the expression is false,
    // not undefined.
    expect(explained.hint.kind === 'step' && explained.hint.step.placement).toBe(undefined);
    expect(nextLine()).toBe('Tap Hint again to remove the struck notes: this uses a hint (3 left) and adds 00:10 to your time.');
    const narrowed = explained.hint.kind === 'step' ? explained.hint.step.eliminations : [];
    press();
    expect(hint.shown.value).toBeUndefined();
    expect(grid.level.hints).toBe(1);
    for (const { cell, digits } of narrowed) {
      // In these masks digit d is bit d - 1. If 1, 2 and 5 are shown (19) and 5 is struck (16), 1
      // and 2 are kept (3).
      const kept = notesMask(grid.level.pencilDigits[cell]);
      // The candidates the explanation showed, less what the step removes; the true digit stays.
      expect(kept).toBe(explained.shownNotes[cell] & ~digits);
      expect(kept & (1 << (grid.level.solution[cell] - 1))).not.toBe(0);
    }
    grid.undo();
    // The cells had no notes before the step, so one undo must empty them again, however many
    // cells the step narrowed.
    for (const { cell } of narrowed) expect(notesMask(grid.level.pencilDigits[cell])).toBe(0);
    // Undo gives back the notes but not the hint that was spent.
    expect(grid.level.hints).toBe(1);
  });

  it('still teaches with no hint left, but refuses to make the step and stays open', async () => {
    const { fixture, grid, hint, press, nextLine } = await play(row4);
    // Set directly on the level, so `nextPress` sees 0 hints left without three hints being played
    // first.
    grid.level.hints = maximumHints;
    press();
    press();
    expect(nextLine()).toBe('No hints are left to make this step for you: make it yourself.');
    // The refused press only plays a sound; with no grid change nothing closes the card, as the
    // last check confirms.
    press();
    expect(fixture.sounds.at(-1)).toBe('Sounds/wrong');
    expect(grid.level.digits[32]).toBe(0);
    expect(hint.shown.value?.sentence).toMatch(/^In row 4, 1 can go only here/);
  });

  it('closes without a trace, and goes away by itself when the grid changes', async () => {
    const { grid, hint, press } = await play(row4);
    press();
    hint.close();
    expect(hint.shown.value).toBeUndefined();
    expect(grid.level.hints).toBe(0);
    press();
    grid.setSelection(27);
    // Goes straight to the grid, past the controller, so only the `gridChanged` listener can close
    // the open explanation.
    grid.showHint();
    expect(hint.shown.value).toBeUndefined();
    expect(grid.level.hints).toBe(1);
    // Closed, the next press starts again from where to look.
    expect(press()!.sentence).toMatch(/^Look at /);
  });
});

describe('while the explanation is still being looked for', () => {
  /** A search that ends when the test says, and reports whether it was told to stop. */
  const pendingSearch = () => {
    // `finish` does nothing until `find` runs and puts the promise's own resolve in its place.
    const search = { finish: (_explanation: ReturnType<typeof explainHint>) => {}, stopped: false };
    const find = (signal: AbortSignal) =>
      new Promise<ReturnType<typeof explainHint>>((resolve, reject) => {
        search.finish = resolve;
        signal.addEventListener('abort', () => {
          search.stopped = true;
          // Rejecting on abort lets `showFound` settle; it swallows the error because its signal
          // is aborted.
          reject(signal.reason);
        });
      });
    return { search, find };
  };

  it('is thinking, then shows what it found', async () => {
    const { grid, hint } = await play(row4);
    const { search, find } = pendingSearch();
    // Not awaited yet: `showFound` runs synchronously up to its await on `find`, so `thinking` is
    // already true and `search.finish` already set on the next lines.
    const shown = hint.showFound(find);
    expect(hint.thinking.value).toBe(true);
    search.finish(explainHint(playerPositionOf(grid.level), text, 'en'));
    await shown;
    expect(hint.thinking.value).toBe(false);
    expect(hint.shown.value?.target).toBe(32);
    expect(search.stopped).toBe(false);
  });

  it.each<[string, (played: Awaited<ReturnType<typeof play>>) => void]>([
    ['the grid changes', ({ grid }) => grid.enterDigit(32, 1)],
    ['the hint is closed', ({ fixture }) => teachingHintOf(fixture.game).close()],
  ])('stops the search and shows nothing when %s', async (_, interrupt) => {
    const played = await play(row4);
    const { hint } = played;
    const { search, find } = pendingSearch();
    const shown = hint.showFound(find);
    interrupt(played);
    // Resolves rather than throws, since a failure after the abort is dropped.
    await shown;
    expect(search.stopped).toBe(true);
    expect(hint.thinking.value).toBe(false);
    expect(hint.shown.value).toBeUndefined();
  });
});
