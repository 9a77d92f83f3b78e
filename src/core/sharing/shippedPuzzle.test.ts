/*
 * Checks when a link's named place is accepted as holding the link's own puzzle. Each test opens a
 * level in a new fixture game, sends its puzzle through a real encode and decode, and asks
 * isShippedPuzzle about a place. The answers cover matching and altered puzzles, levels not yet
 * loaded, and the limits on puzzle numbers and challenge days.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from '../testing/gameFixture.ts';
import { Difficulty, playableCounts } from '../levelCodes.ts';
import { sharedPuzzleOf } from './levelPuzzle.ts';
import { decodePuzzleLink, encodePuzzleLink, type SharedPuzzle, type ShippedPlace } from './puzzleLink.ts';
import { isShippedPuzzle } from './shippedPuzzle.ts';

let fixture: GameFixture;
/**
 * Passed in as an argument, so the results do not depend on the clock.
 */
const todaysChallenge = 100;

beforeEach(() => {
  // A new game for every test, because opening a level and entering digits change the game's
  // state.
  fixture = setUpGame({ recordCount: 4696 });
});

/** The puzzle of a shipped level, as its sender's link carries it. */
async function sentPuzzle(place: ShippedPlace, killer: boolean): Promise<SharedPuzzle> {
  // Opening also makes this the game's current level, which the part-way test relies on.
  const level = await openLevel(fixture.game, place.difficulty, place.number, { killer });
  const decoded = decodePuzzleLink(encodePuzzleLink({ puzzle: sharedPuzzleOf(level), shipped: place }));
  if (!('link' in decoded)) throw new Error(decoded.problem);
  return decoded.link.puzzle;
}

describe('a link that names one of the game puzzles', () => {
  it.each([false, true])('opens there when it holds that puzzle (killer %s), also with the player part way through it', async (killer) => {
    const place = { difficulty: Difficulty.hard, number: 17 };
    const puzzle = await sentPuzzle(place, killer);
    const level = fixture.game.sudoku.currentLevel;
    const open = level.statuses.indexOf(0);
    // sharedPuzzleOf takes digits from the solution and only for cells marked as given, so an
    // entered digit must not count as one, even when it is correct.
    level.digits[open] = level.solution[open];
    level.statuses[open] = 2;
    expect(await isShippedPuzzle(fixture.game.sudoku, place, puzzle, todaysChallenge)).toBe(true);
  });

  it('reads a level never opened from its puzzle file, where every record of this fixture is the same puzzle', async () => {
    const puzzle = await sentPuzzle({ difficulty: Difficulty.expert, number: 0 }, true);
    const place = { difficulty: Difficulty.expert, number: 9 };
    // Makes sure the level is still empty, so that isShippedPuzzle has to load it itself before
    // comparing.
    expect(fixture.game.sudoku.getLevel(true, place.difficulty, place.number).emptyGridInitialized).toBe(false);
    expect(await isShippedPuzzle(fixture.game.sudoku, place, puzzle, todaysChallenge)).toBe(true);
  });

  it.each<[string, (puzzle: SharedPuzzle) => SharedPuzzle]>([
    ['one given more', (puzzle) => ({ ...puzzle, givens: puzzle.givens.map((digit, cell) => (digit === 0 && cell === puzzle.givens.indexOf(0) ? solvedGrid[cell] : digit)) })],
    ['a cage sum changed', (puzzle) => ({ ...puzzle, cages: puzzle.cages.map((cage, index) => (index === 0 ? { ...cage, sum: cage.sum + 1 } : cage)) })],
  ])('does not open there with %s', async (_, change) => {
    const place = { difficulty: Difficulty.easy, number: 3 };
    const puzzle = await sentPuzzle(place, true);
    // The change is made after decoding, on copies, so the level opened at this place keeps the
    // original puzzle and the comparison has to find the difference.
    expect(await isShippedPuzzle(fixture.game.sudoku, place, change(puzzle), todaysChallenge)).toBe(false);
  });

  // Both numbers lie just past a limit: puzzles count from 0, so the count itself is one too many,
  // and day 101 comes after day 100. The refusal happens before any level is looked up, so the
  // puzzle sent along plays no part.
  it.each<[string, ShippedPlace]>([
    ['a puzzle beyond those offered', { difficulty: Difficulty.medium, number: playableCounts[Difficulty.medium] }],
    ['a daily challenge of a day still to come', { difficulty: Difficulty.challenge, number: todaysChallenge + 1 }],
  ])('does not open %s', async (_, place) => {
    const puzzle = await sentPuzzle({ difficulty: Difficulty.medium, number: 0 }, false);
    expect(await isShippedPuzzle(fixture.game.sudoku, place, puzzle, todaysChallenge)).toBe(false);
  });

  it("opens today's daily challenge", async () => {
    const place = { difficulty: Difficulty.challenge, number: todaysChallenge };
    // Day 100 is not greater than 100, so the day itself is already open. The inner await finishes
    // first, so the level has been opened before the check starts.
    expect(await isShippedPuzzle(fixture.game.sudoku, place, await sentPuzzle(place, false), todaysChallenge)).toBe(true);
  });
});
