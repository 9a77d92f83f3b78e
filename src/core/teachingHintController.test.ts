import { beforeEach, describe, expect, it } from 'vitest';
import { explainHint, HintMark } from './hints/explainHint.ts';
import type { HintTextKey } from './hints/hintTextKeys.ts';
import { teachingHintOf, playerPositionOf } from './teachingHintController.ts';
import { fixtureGame, allGivenExcept, openLevel, setUpGame } from './testing/gameFixture.ts';
import { readLocaleTexts } from './testing/localeTexts.ts';

const english = readLocaleTexts('en');
const text = (key: HintTextKey): string => english.get(key)!;
const row4 = Array.from({ length: 9 }, (_, column) => 27 + column);

describe('the open teaching hint on the grid', () => {
  let repaints: number[];

  beforeEach(async () => {
    setUpGame({ classicGivens: allGivenExcept(row4) });
    await openLevel(0, 0, { restart: true });
    repaints = new Array<number>(81).fill(0);
    const grid = fixtureGame().grid;
    for (let cell = 0; cell < 81; cell++) grid.getCell(cell).addListener(() => repaints[cell]++);
  });

  const explainNow = () => {
    const grid = fixtureGame().grid;
    const explanation = explainHint(playerPositionOf(grid.level), text, 'en');
    teachingHintOf(fixtureGame()).show(explanation);
    return explanation;
  };

  it('selects the cell, marks the unit and the proving cells, and repaints only the cell it selects', () => {
    const grid = fixtureGame().grid;
    expect(grid.selectedCell).toBe(-1);
    const explanation = explainNow();
    expect(explanation.sentence).toBe('In row 4, 1 can go only here: each other open cell already has 1 in its row, column or box.');
    expect(grid.selectedCell).toBe(32);
    expect(grid.getCell(32).highlight).toBe(1);
    // No row, column or box highlight competes with the marks.
    expect(grid.getCell(31).highlight).toBe(0);
    for (const cell of row4) expect(explanation.marks[cell]).toBe(cell === 32 ? HintMark.target : HintMark.unit);
    const proving = explanation.hint.kind === 'step' ? explanation.hint.step.cells : [];
    expect(proving.length).toBeGreaterThan(0);
    for (const cell of proving) expect(explanation.marks[cell]).toBe(HintMark.proof);
    // The marks lie over the grid; of the cells, only the newly selected one repaints.
    repaints.forEach((count, cell) => expect(count > 0, `cell ${cell}`).toBe(cell === 32));
    teachingHintOf(fixtureGame()).close();
    repaints.forEach((count, cell) => expect(count > 0, `cell ${cell}`).toBe(cell === 32));
  });

  it('closes without a trace, and a hint then fills the selected cell as always', () => {
    const grid = fixtureGame().grid;
    explainNow();
    teachingHintOf(fixtureGame()).close();
    expect(teachingHintOf(fixtureGame()).shown.value).toBeUndefined();
    expect(grid.level.hints).toBe(0);
    grid.showHint();
    expect(grid.level.digits[32]).toBe(1);
    expect(grid.level.hints).toBe(1);
  });

  it('goes away by itself when the grid changes', () => {
    const grid = fixtureGame().grid;
    explainNow();
    grid.showHint();
    expect(teachingHintOf(fixtureGame()).shown.value).toBeUndefined();
    expect(grid.level.hints).toBe(1);
  });

  describe('while the explanation is still being looked for', () => {
    /** A search that ends when the test says, and reports whether it was told to stop. */
    const pendingSearch = () => {
      const search = { finish: (_explanation: ReturnType<typeof explainHint>) => {}, stopped: false };
      const find = (signal: AbortSignal) =>
        new Promise<ReturnType<typeof explainHint>>((resolve, reject) => {
          search.finish = resolve;
          signal.addEventListener('abort', () => {
            search.stopped = true;
            reject(signal.reason);
          });
        });
      return { search, find };
    };

    it('is thinking, then shows what it found', async () => {
      const controller = teachingHintOf(fixtureGame());
      const { search, find } = pendingSearch();
      const shown = controller.showFound(find);
      expect(controller.thinking.value).toBe(true);
      search.finish(explainHint(playerPositionOf(fixtureGame().grid.level), text, 'en'));
      await shown;
      expect(controller.thinking.value).toBe(false);
      expect(controller.shown.value?.target).toBe(32);
      expect(search.stopped).toBe(false);
    });

    it.each([
      ['the grid changes', () => fixtureGame().grid.enterDigit(32, 1)],
      ['the hint is closed', () => teachingHintOf(fixtureGame()).close()],
    ])('stops the search and shows nothing when %s', async (_, interrupt) => {
      const controller = teachingHintOf(fixtureGame());
      const { search, find } = pendingSearch();
      const shown = controller.showFound(find);
      interrupt();
      await shown;
      expect(search.stopped).toBe(true);
      expect(controller.thinking.value).toBe(false);
      expect(controller.shown.value).toBeUndefined();
    });
  });
});
