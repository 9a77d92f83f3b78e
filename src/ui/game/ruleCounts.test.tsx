// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { losingMistakes, maximumHints } from '../../core/rules.ts';
import { SettingsRowIndex } from '../../core/settingsController.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from '../../core/testing/gameFixture.ts';
import { AppGame } from '../appGame.ts';
import { GameContext } from '../gameContext.ts';
import { ActionButtons } from './ActionButtons.tsx';
import { MistakesBlock } from './MistakesBlock.tsx';

// Easy puzzle 0 of the fixture: cells 0..29 open, the rest given.
const wrongDigit = (cell: number) => (solvedGrid[cell] % 9) + 1;

let fixture: GameFixture<AppGame>;
beforeEach(async () => {
  fixture = setUpGame({ makeGame: (platform, display) => new AppGame(platform, { display }) });
  await openLevel(fixture.game, 0, 0);
});

/**
 * The views take their game from the context, and useGame throws when there is no provider around
 * them.
 */
function renderInGame(view: preact.JSX.Element) {
  render(<GameContext.Provider value={fixture.game}>{view}</GameContext.Provider>);
}
afterEach(cleanup);

describe('the game screen counts by the rules', () => {
  it('the hint badge counts down to none, and a hint after the last is refused', () => {
    // The plain hint, which fills the selected cell at once.
    fixture.game.settings.settingsRows[SettingsRowIndex.explainHints].state = false;
    renderInGame(<ActionButtons />);
    const grid = fixture.game.grid;
    const badge = () => screen.getByTestId('hints-left').textContent;
    expect(badge()).toBe(String(maximumHints));
    // Runs one round more than there are hints. In that extra round maximumHints - used is -1, and
    // the expected badge is held at 0.
    for (let used = 1; used <= maximumHints + 1; used++) {
      // Every round selects another open cell, as the hint before has already filled its own.
      act(() => grid.setSelection(used));
      fireEvent.click(screen.getByTestId('action-Hint'));
      expect(badge()).toBe(String(Math.max(maximumHints - used, 0)));
    }
    // The cell selected in the extra round is still empty (0), so the refused hint filled nothing.
    expect(grid.level.digits[maximumHints + 1]).toBe(0);
    expect(fixture.sounds.at(-1)).toBe('Sounds/wrong');
  });

  it('the mistakes line counts out of the mistakes that lose, and the play is lost on the last', () => {
    renderInGame(<MistakesBlock />);
    const grid = fixture.game.grid;
    // Stops one short of the losing count: if that were 3, the line would end in 1/3 and then 2/3,
    // with no loss yet.
    for (let mistake = 1; mistake < losingMistakes; mistake++) {
      // A wrong digit is the solution moved on by one within 1..9: 4 becomes 5, and 9 becomes 9 %
      // 9 + 1 = 1. It can therefore never equal the solution. Each mistake goes into a cell of its
      // own.
      act(() => grid.enterDigit(mistake, wrongDigit(mistake)));
      expect(screen.getByTestId('mistakes').textContent).toMatch(new RegExp(`: ${mistake}/${losingMistakes}$`));
    }
    expect(fixture.losses).toBe(0);
    act(() => grid.enterDigit(losingMistakes, wrongDigit(losingMistakes)));
    // Exactly one loss, so the last mistake must not report it twice.
    expect(fixture.losses).toBe(1);
  });
});
