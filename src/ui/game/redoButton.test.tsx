// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solvedGrid, type GameFixture } from '../../core/testing/gameFixture.ts';
import { watchGameAnnouncements } from '../a11y/gameAnnouncements.ts';
import type { AppGame } from '../appGame.ts';
import { showActionButtons } from '../testing/actionButtonsFixture.tsx';

// Easy puzzle 0 of the fixture: cells 0..29 open, the rest given.
let fixture: GameFixture<AppGame>;
beforeEach(async () => {
  fixture = await showActionButtons();
});
afterEach(cleanup);

const redoButton = () => screen.getByTestId('action-Redo');

describe('the redo button', () => {
  it('is unavailable until an undo, and again after a new move', () => {
    const grid = fixture.game.grid;
    expect(redoButton().getAttribute('aria-disabled')).toBe('true');
    act(() => grid.enterDigit(0, solvedGrid[0]));
    fireEvent.click(screen.getByTestId('action-Undo'));
    // An available button has no aria-disabled attribute at all, hence null and not 'false'.
    expect(redoButton().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(redoButton());
    expect([grid.level.digits[0], redoButton().getAttribute('aria-disabled')]).toEqual([solvedGrid[0], 'true']);
    // Undoing once more gives redo something to do; the digit then entered in cell 1 has to
    // discard it.
    fireEvent.click(screen.getByTestId('action-Undo'));
    act(() => grid.enterDigit(1, solvedGrid[1]));
    expect(redoButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('pressed with nothing to redo only sounds the refusal', () => {
    // Emptied in place, so the fixture keeps the same array and the comparison below sees only
    // what the press adds.
    fixture.sounds.length = 0;
    // A copy, because comparing the live array with itself would pass even if the press had
    // changed a digit.
    const digits = fixture.game.grid.level.digits.slice();
    // aria-disabled, unlike the disabled attribute, does not stop clicks, so the press still
    // reaches the handler and can be answered with a sound.
    fireEvent.click(redoButton());
    expect([fixture.sounds, fixture.game.grid.level.digits]).toEqual([['Sounds/wrong'], digits]);
  });

  it('has screen readers told what undo and redo changed', () => {
    const stop = watchGameAnnouncements(fixture.game);
    const grid = fixture.game.grid;
    act(() => grid.enterDigit(0, solvedGrid[0]));
    fireEvent.click(screen.getByTestId('action-Undo'));
    // Cells are indexed from 0 but told from 1, so cell 0 is row 1, column 1.
    expect(fixture.game.announcer.announcement.value.text).toBe('Undone: Row 1, column 1, empty');
    fireEvent.click(redoButton());
    expect(fixture.game.announcer.announcement.value.text).toBe(`Redone: Row 1, column 1, ${solvedGrid[0]}`);
    // Filling the notes changes many cells in one move, so a single undo is told as a number of
    // cells and not cell by cell.
    act(() => grid.autoFillPencils());
    fireEvent.click(screen.getByTestId('action-Undo'));
    expect(fixture.game.announcer.announcement.value.text).toMatch(/^Undone: \d+ cells$/);
    stop();
  });
});
