// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CellStatus } from '../../core/levelCodes.ts';
import { classicAssetFiles } from '../../core/puzzleAssets.ts';
import { allGivenExcept, classicRecord, concat, openLevel, phoneDisplay, solvedGrid } from '../../core/testing/gameFixture.ts';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { AppGame } from '../appGame.ts';
import { GameContext } from '../gameContext.ts';
import { GameScreen } from './GameScreen.tsx';

/** A game of its own on a memory platform whose easy puzzles leave the first three cells open. */
function gameWithOpenCells(): { game: AppGame; sounds: string[] } {
  // Each call builds its own platform, so two games in one test share no files and no stored state
  // through it.
  const platform = createMemoryPlatform();
  // Ten copies of one record: the solved grid with every cell given except 0, 1 and 2. The tests
  // may therefore play only into those three.
  const puzzles = concat(new Array(10).fill(classicRecord(solvedGrid, allGivenExcept([0, 1, 2]))));
  // Every classic file gets the same bytes, so the tests do not depend on which file a level is
  // read from.
  for (const path of classicAssetFiles) platform.assets.files.set(path, puzzles);
  platform.assets.files.set('assets/Locales/en.xml', new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../assets/Locales/en.xml'))));
  const game = new AppGame(platform, { display: phoneDisplay });
  const sounds: string[] = [];
  // The hooks go in before the start. Sounds are only collected by name, and the route is fixed
  // because no router is mounted here.
  game.setHooks({ playSound: (name) => sounds.push(name), currentRoute: () => '/game' });
  game.start();
  return { game, sounds };
}

/**
 * The language and the level must be ready before the render, since the screen reads both while it
 * draws.
 */
async function showGameScreen(game: AppGame): Promise<HTMLElement> {
  await game.locales.setLocale('en');
  await openLevel(game, 0, 0);
  return render(
    <GameContext.Provider value={game}>
      <GameScreen />
    </GameContext.Provider>,
  ).container as HTMLElement;
}

/**
 * Throws instead of returning null, so a missing cell fails with its index and not later with an
 * unclear null error.
 */
function cell(screen: HTMLElement, index: number): HTMLElement {
  const element = screen.querySelector<HTMLElement>(`[data-cell="${index}"]`);
  if (!element) throw new Error(`Cell ${index} is not on the screen.`);
  return element;
}

function digitButton(screen: HTMLElement, digit: number): HTMLElement {
  const element = screen.querySelector<HTMLElement>(`[data-testid="digit-${digit}"]`);
  if (!element) throw new Error(`The digit button ${digit} is not on the screen.`);
  return element;
}

/** A finger landing: the digit pad answers on the press, not on the release. */
function tap(element: HTMLElement): void {
  // Marked as the primary pointer with the main button, as a real finger press is.
  fireEvent.pointerDown(element, { isPrimary: true, button: 0 });
}

// Unmounting also runs the screen's effect cleanup, which takes its key listener off the window
// before the next test.
afterEach(() => cleanup());

describe('the game screen with a game of its own', () => {
  it('plays a digit tapped into a selected cell', async () => {
    const { game, sounds } = gameWithOpenCells();
    const gameScreen = await showGameScreen(game);
    tap(cell(gameScreen, 1));
    expect(cell(gameScreen, 1).getAttribute('aria-selected')).toBe('true');
    // The digit comes from the solution at the same index as the cell, which is why the status
    // below must be correct.
    tap(digitButton(gameScreen, solvedGrid[1]));
    expect(game.sudoku.currentLevel.digits[1]).toBe(solvedGrid[1]);
    expect(game.sudoku.currentLevel.statuses[1]).toBe(CellStatus.correct);
    expect(cell(gameScreen, 1).textContent).toBe(String(solvedGrid[1]));
    expect(sounds).toContain('Sounds/digit');
  });

  // Both screens stay mounted in one document, so state kept per module instead of per game would
  // show up in the second.
  it('keeps two games apart: a digit played in one leaves the other as it was', async () => {
    const first = gameWithOpenCells().game;
    const second = gameWithOpenCells().game;
    const firstScreen = await showGameScreen(first);
    const secondScreen = await showGameScreen(second);
    tap(cell(firstScreen, 2));
    tap(digitButton(firstScreen, solvedGrid[2]));
    expect(cell(firstScreen, 2).textContent).toBe(String(solvedGrid[2]));
    expect(cell(secondScreen, 2).textContent).toBe('');
    expect(second.sudoku.currentLevel.digits[2]).toBe(0);
    expect(second.grid.selectedCell).not.toBe(2);
  });
});
