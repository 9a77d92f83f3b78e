/*
 * Plays short scripts of moves, undos and redos on a newly opened level and compares what redo
 * leaves behind: digits, mistakes, history, score, sounds, events and stored files. The scripts
 * run through play, which calls the game's grid as a player's input would. The fixture is shared
 * module state, replaced before each test and again by scoreAfter, so game and level look it up at
 * each call instead of keeping a reference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CellStatus } from './levelCodes.ts';
import { completedPercent } from './progressMerge.ts';
import { SettingsRowIndex } from './settingsController.ts';
import { openLevel, setUpGame, solvedGrid, type GameFixture } from './testing/gameFixture.ts';

let fixture: GameFixture;
beforeEach(async () => {
  fixture = setUpGame();
  await openLevel(fixture.game, 0, 0);
  // Emptied after opening, so a test finds only the sounds its own steps made.
  fixture.sounds.length = 0;
});

const game = () => fixture.game;
const level = () => game().sudoku.currentLevel;
/**
 * A digit in 1..9 that differs from the solution: 1, or 2 where the solution is 1.
 */
const wrong = (cell: number) => (solvedGrid[cell] === 1 ? 2 : 1);

/** One thing the player does; cells 0..29 of the fixture's puzzle are open. */
type Step = readonly ['right', number] | readonly ['wrong', number] | readonly ['note', number, number] | readonly ['erase', number] | readonly ['undo'] | readonly ['redo'];

function play(steps: readonly Step[]): void {
  const grid = game().grid;
  for (const step of steps) {
    if (step[0] === 'right') grid.enterDigit(step[1], solvedGrid[step[1]]);
    else if (step[0] === 'wrong') grid.enterDigit(step[1], wrong(step[1]));
    else if (step[0] === 'note') grid.enterPencil(step[1], step[2]);
    else if (step[0] === 'erase') {
      // Erasing works on the selection, unlike digit and note entry, which take the cell as an
      // argument.
      grid.setSelection(step[1]);
      grid.erase();
    } else if (step[0] === 'undo') grid.undo();
    else grid.redo();
  }
}

interface Outcome {
  /** The digits of cells 0..3. */
  digits: number[];
  /**
   * Undo does not take mistakes back, so a wrong digit entered, undone and redone still counts 1.
   */
  mistakes: number;
  undoable: number;
  redoable: boolean;
}

function outcome(): Outcome {
  return { digits: level().digits.slice(0, 4), mistakes: level().mistakes, undoable: game().grid.playState.history.length, redoable: game().grid.redoAvailable.value };
}

/** The score and streaks after `steps` in a fresh game. */
async function scoreAfter(steps: readonly Step[]) {
  // A new game for each script, so two scripts can be compared from the same starting score and
  // streaks.
  fixture = setUpGame();
  await openLevel(fixture.game, 0, 0);
  play(steps);
  return { score: level().score, correctStreak: game().grid.correctStreak, unitStreak: game().grid.unitStreak };
}

const [a, b, c] = [solvedGrid[0], solvedGrid[1], solvedGrid[2]];

describe('redo', () => {
  // Undo shortens the history by one and redo lengthens it again: three moves, three undos and two
  // redos leave 2 undoable and one still to redo. A new move drops what was undone. In the erase
  // row, one move is left after the undo and the erase makes it 2, so the redo finds nothing.
  it.each<[string, Step[], Outcome]>([
    ['brings back an undone digit', [['right', 0], ['undo'], ['redo']], { digits: [a, 0, 0, 0], mistakes: 0, undoable: 1, redoable: false }],
    [
      'walks forward through several undone moves, one at a time',
      [['right', 0], ['right', 1], ['right', 2], ['undo'], ['undo'], ['undo'], ['redo'], ['redo']],
      { digits: [a, b, 0, 0], mistakes: 0, undoable: 2, redoable: true },
    ],
    ['is undone again like any move', [['right', 0], ['undo'], ['redo'], ['undo']], { digits: [0, 0, 0, 0], mistakes: 0, undoable: 0, redoable: true }],
    ['is refused after a new move', [['right', 0], ['right', 1], ['undo'], ['undo'], ['right', 2], ['redo']], { digits: [0, 0, c, 0], mistakes: 0, undoable: 1, redoable: false }],
    ['is refused after an erase, a move of its own', [['right', 0], ['right', 1], ['undo'], ['erase', 0], ['redo']], { digits: [0, 0, 0, 0], mistakes: 0, undoable: 2, redoable: false }],
    ['brings back a wrong digit with its mistake counted once', [['wrong', 3], ['undo'], ['redo']], { digits: [0, 0, 0, wrong(3)], mistakes: 1, undoable: 1, redoable: false }],
    ['keeps the mistake of a wrong digit undone and not redone', [['wrong', 3], ['undo'], ['redo'], ['undo']], { digits: [0, 0, 0, 0], mistakes: 1, undoable: 0, redoable: true }],
    ['with nothing undone changes nothing', [['right', 0], ['redo']], { digits: [a, 0, 0, 0], mistakes: 0, undoable: 1, redoable: false }],
  ])('%s', (_, steps, expected) => {
    play(steps);
    expect(outcome()).toEqual(expected);
  });

  it('plays the click when it acts and the wrong sound when there is nothing to redo', () => {
    play([['right', 0], ['undo']]);
    fixture.sounds.length = 0;
    play([['redo'], ['redo']]);
    expect(fixture.sounds).toEqual(['Sounds/click', 'Sounds/wrong']);
  });

  it('brings back a note, and the cell’s status with it', () => {
    // Both notes are undone and one redo follows, so only the earlier note, 4, returns; 7 still
    // waits.
    play([['note', 5, 4], ['note', 5, 7], ['undo'], ['undo'], ['redo']]);
    expect([level().pencilDigits[5].filter((note) => note > 0), level().statuses[5]]).toEqual([[4], CellStatus.empty]);
  });

  it('brings back the magic pencil’s notes without charging its time again', () => {
    const timer = game().timer;
    game().grid.autoFillPencils();
    const charged = timer.elapsedSeconds;
    // Each cell's notes are copied, so later changes to the level's own arrays cannot alter the
    // expected value.
    const notes = level().pencilDigits.map((cell) => cell.slice());
    play([['undo'], ['redo']]);
    expect([level().pencilDigits, timer.elapsedSeconds]).toEqual([notes, charged]);
  });

  it('never gives a redone digit its points a second time, nor lengthens a streak', async () => {
    const straight = await scoreAfter([
      ['right', 0],
      ['right', 1],
      ['right', 2],
    ]);
    // Four undos and four redos cancel out, leaving the same three digits as the straight script.
    // Points given again on a redo would make the scores differ.
    const stepped = await scoreAfter([['right', 0], ['right', 1], ['undo'], ['undo'], ['redo'], ['undo'], ['redo'], ['redo'], ['undo'], ['redo'], ['right', 2]]);
    expect(stepped).toEqual(straight);
  });

  it('tells the screens which cells it changed, and that it was a redo', () => {
    // The note on cell 6 is undone first and the digit on cell 0 second, so the last step names
    // cell 0. Redo then returns them in playing order, 0 before 6.
    play([['right', 0], ['note', 6, 2], ['undo'], ['undo']]);
    expect(game().grid.historyStepped.value).toEqual({ redo: false, cells: [0] });
    play([['redo']]);
    expect(game().grid.historyStepped.value).toEqual({ redo: true, cells: [0] });
    play([['redo']]);
    expect(game().grid.historyStepped.value).toEqual({ redo: true, cells: [6] });
    // Colours and centre notes share the history with digits: two undos take back cell 8, then 7,
    // and the redos bring back 7, then 8.
    game().grid.enterColour(7, 3);
    game().grid.enterCentreNote(8, 5);
    play([['undo'], ['undo'], ['redo']]);
    expect(game().grid.historyStepped.value).toEqual({ redo: true, cells: [7] });
    play([['redo']]);
    expect(game().grid.historyStepped.value).toEqual({ redo: true, cells: [8] });
  });

  it('raises the grid change by which every move is saved', () => {
    play([['right', 0], ['undo']]);
    let changes = 0;
    // Added after the undo, so the count covers the redo alone.
    game().grid.gridChanged.addListener(() => changes++);
    play([['redo']]);
    expect(changes).toBe(1);
  });

  it('is refused on a solved puzzle', () => {
    play([['right', 0], ['undo']]);
    // Filling the grid directly makes no move, so the undone digit is still there to redo and the
    // refusal comes from the solved grid. The sound shows it, as cell 0 already holds the digit a
    // redo would enter.
    level().digits = solvedGrid.slice();
    fixture.sounds.length = 0;
    play([['redo']]);
    expect([level().digits, fixture.sounds]).toEqual([solvedGrid, ['Sounds/wrong']]);
  });

  it('is refused on a game lost by mistakes, which shows the loss again', () => {
    const showMistakes = game().settings.settingsRows[SettingsRowIndex.showMistakes];
    // With the setting off, three mistakes do not yet lose the game and the last one can be
    // undone. Once it is on again, the redo meets a count of 3, leaves cell 2 empty and raises the
    // one loss expected.
    showMistakes.state = false;
    play([['wrong', 0], ['wrong', 1], ['wrong', 2], ['undo']]);
    showMistakes.state = true;
    play([['redo']]);
    expect([level().digits[2], level().mistakes, fixture.losses]).toEqual([0, 3, 1]);
  });

  it('keeps the killer cages through undo and redo', async () => {
    await openLevel(fixture.game, 0, 0, { killer: true });
    const cages = level().cages.map((cage) => cage.sum);
    play([['right', 0], ['undo'], ['redo']]);
    expect([level().digits[0], level().cages.map((cage) => cage.sum)]).toEqual([a, cages]);
  });

  it('has nothing to redo after a restart or once the level is opened again', async () => {
    play([['right', 0], ['undo']]);
    game().sudoku.restartLevel();
    expect(game().grid.redoAvailable.value).toBe(false);
    play([['right', 0], ['undo']]);
    await openLevel(fixture.game, 0, 0);
    expect(game().grid.redoAvailable.value).toBe(false);
  });

  it('forgets what was undone when another window stored a move on the level', async () => {
    const sudoku = game().sudoku;
    play([['right', 0], ['undo']]);
    // Stores this window's state first, so the other window's file can be built from a copy of it.
    await sudoku.keepLevel(level());
    const files = fixture.platform.directory.files;
    const other = files.get('0_0.s')!.slice();
    // Digits start at byte 3 and statuses at byte 84, so + 1 is cell 1 in both. The percentage in
    // byte 1706 is computed from the statuses and has to follow their change.
    other[3 + 1] = solvedGrid[1];
    other[84 + 1] = CellStatus.correct;
    other[1706] = completedPercent(other.subarray(84, 165));
    files.set('0_0.s', other);
    fixture.platform.crossWindow.receive('0_0.s');
    // The announced file is taken in asynchronously; a zero timer lets that work run before the
    // level is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([level().digits[1], game().grid.redoAvailable.value]).toEqual([solvedGrid[1], false]);
    play([['redo']]);
    expect(level().digits[0]).toBe(0);
  });
});
