/*
 * Exercises GameServicesManager over the in-memory platform: cloud saves, leaderboard submissions,
 * the registering of plays and the merge of cloud slots at sign-in. Tests arrange slots, failures
 * or the signed-out state, some in the callback of setUpServices because the sign-in and its cloud
 * loads belong to that setup. They then compare the stored slot text, the catalogue and the
 * messages that reached the crash reporter, since the manager reports service failures instead of
 * throwing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from './game.ts';
import { type Difficulty, LevelStatus } from '../core/levelCodes.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import type { CloudRecord } from '../core/cloudRecord.ts';
import { settle, setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;
/**
 * A function rather than a constant, because each setup replaces game and a stored part would
 * belong to the previous one.
 */
const sudoku = () => game.sudoku;
const services = () => game.gameServices;
const reports = () => platform.telemetry.reports.map((report) => report.error.message);
/**
 * Builds a record as a slot stores it; extra is spread last and so overrides any default. For
 * example, record(5, 0, { hints: 2 }) has time 105, hints 2 and status 2, which is a won puzzle.
 */
const record = (num: number, difficulty: number, extra: Record<string, unknown> = {}) => ({ num, difficulty, status: 2, time: 100 + num, hints: 1, mistakes: 0, ...extra });
/**
 * Slots hold an object keyed "0", "1" and so on, not an array: loadGameCloud refuses an array and
 * looks the records up by these consecutive keys.
 */
const slotText = (...records: unknown[]) => JSON.stringify(Object.fromEntries(records.map((entry, index) => [String(index), entry])));

const puzzle = { mode: 'classic', difficulty: 0, number: 1 } as const;
/**
 * The grid is 81 digits with the same row nine times, so it solves no puzzle; the tests only
 * compare that the proof is handed on unchanged.
 */
const proof = { grid: '123456789'.repeat(9), penaltyMs: 0 };

/**
 * Marks a level won directly in the catalogue, without playing it or writing a progress file. The
 * fixed hints and mistakes reappear in the slot text expected below.
 */
function winLocally(killer: boolean, difficulty: Difficulty, number: number, time = 60): void {
  Object.assign(sudoku().getLevel(killer, difficulty, number), { status: LevelStatus.won, time, hints: 0, mistakes: 1 });
}

describe('signed out', () => {
  beforeEach(async () => {
    ({ platform, game } = await setUpServices((memory) => {
      memory.gameServices.signedIn = false;
      // Record 3 is planted so that a cloud load made while signed out would show up as a created
      // level.
      memory.gameServices.slots.set('slotTessaro', slotText(record(3, 0)));
    }));
  });

  it('reads no slot, submits and saves nothing, opens no leaderboard and reports nothing', async () => {
    winLocally(false, 0, 1);
    await services().saveGameCloud(false);
    await services().submitLeaderboardScore('points_classic', 500, puzzle, proof);
    await services().showLeaderBoard();
    expect(sudoku().levelList(false, 0).isCreated(3)).toBe(false);
    expect([platform.gameServices.submitted, platform.gameServices.leaderboardsShown, reports()]).toEqual([[], 0, []]);
    expect(platform.gameServices.slots.get('slotTessaro')).toBe(slotText(record(3, 0)));
  });
});

describe('signed in', () => {
  beforeEach(async () => {
    ({ platform, game } = await setUpServices());
  });

  it('saves the won puzzles of one mode in catalogue order, as compact JSON', async () => {
    // The wins are made out of order on purpose: 5/30, 0/12, 0/4 must come out as 0/4, 0/12, 5/30,
    // sorted by difficulty and then by number.
    winLocally(false, 5, 30);
    winLocally(false, 0, 12);
    winLocally(false, 0, 4);
    winLocally(true, 1, 0);
    // A level in progress has to stay out of the slot, which holds won puzzles only.
    sudoku().getLevel(false, 2, 0).status = LevelStatus.inProgress;
    // Beyond the puzzles offered: never saved.
    winLocally(false, 1, 2500);
    await services().saveGameCloud(false);
    expect(platform.gameServices.slots.get('slotTessaro')).toBe(
      '{"0":{"num":4,"difficulty":0,"status":2,"time":60,"hints":0,"mistakes":1},"1":{"num":12,"difficulty":0,"status":2,"time":60,"hints":0,"mistakes":1},"2":{"num":30,"difficulty":5,"status":2,"time":60,"hints":0,"mistakes":1}}',
    );
    // Only the classic mode was saved, so the killer win must not appear in either slot; a slot
    // never written counts as empty here.
    expect(JSON.parse(platform.gameServices.slots.get('slotTessarokiller') ?? '{}')).toEqual({});
  });

  it('replaces a stored slot only by a longer record list, never by an empty one', async () => {
    const stored = slotText(record(1, 0), record(2, 0));
    platform.gameServices.slots.set('slotTessarokiller', stored);
    // With no killer win yet the local list is empty, and after the next line it has one record
    // against two stored. Neither is longer, so both saves leave the slot alone; three wins
    // against two finally replace it.
    await services().saveGameCloud(true);
    winLocally(true, 3, 0);
    await services().saveGameCloud(true);
    expect(platform.gameServices.slots.get('slotTessarokiller')).toBe(stored);
    winLocally(true, 3, 1);
    winLocally(true, 3, 2);
    await services().saveGameCloud(true);
    expect(Object.keys(JSON.parse(platform.gameServices.slots.get('slotTessarokiller')!))).toEqual(['0', '1', '2']);
  });

  it('leaves a slot it cannot read untouched, reports it, and saves when the service is back', async () => {
    platform.gameServices.slots.set('slotTessaro', slotText(record(1, 0), record(2, 0), record(3, 0)));
    // Only the read before the save fails. Without knowing what is stored the manager cannot
    // compare lengths, so it must not write, and it sets the pending flag in the preferences
    // instead.
    platform.gameServices.failing.add('loadSlot');
    winLocally(false, 0, 9);
    await services().saveGameCloud(false);
    platform.gameServices.failing.clear();
    expect(JSON.parse(platform.gameServices.slots.get('slotTessaro')!)).toEqual({ 0: record(1, 0), 1: record(2, 0), 2: record(3, 0) });
    expect(reports()).toEqual(['Reading the cloud slot "slotTessaro" before saving (left unchanged, saved later) failed: Game services: loadSlot failed.']);
    expect(await platform.preferences.getBool('cloudSavePending')).toBe(true);
    // Once the local list is the longer one, the waiting save writes it when the service answers again.
    for (const number of [10, 11, 12]) winLocally(false, 0, number);
    // Reconnecting starts the retry without returning a promise to await, hence the settle below.
    // The retry finds the pending flag, compares four local wins (9 to 12) with three stored
    // records, writes the slot and clears the flag.
    platform.gameServices.reconnect();
    await settle();
    expect(Object.keys(JSON.parse(platform.gameServices.slots.get('slotTessaro')!))).toHaveLength(4);
    expect(await platform.preferences.getBool('cloudSavePending')).toBe(false);
  });

  it.each([
    ['a longer list', [record(1, 0), record(2, 0), record(3, 0)], 'theirs'],
    ['a shorter list', [record(1, 0)], 'ours'],
  ])('reads again and decides again when another device wrote %s between read and write', async (_, theirs, kept) => {
    winLocally(false, 0, 20);
    winLocally(false, 0, 21);
    // Runs between the manager's read and its write, so the version it read is outdated and the
    // save is refused as a conflict. The second round compares the two local wins with what the
    // other device wrote: three records stay, a single one is replaced.
    platform.gameServices.beforeNextSave = () => platform.gameServices.writeSlot('slotTessaro', slotText(...theirs));
    await services().saveGameCloud(false);
    const stored = JSON.parse(platform.gameServices.slots.get('slotTessaro')!) as Record<string, CloudRecord>;
    expect(Object.values(stored).map((entry) => entry.num)).toEqual(kept === 'theirs' ? [1, 2, 3] : [20, 21]);
    // A conflict settled by reading again is normal operation, so nothing is reported.
    expect(reports()).toEqual([]);
  });

  it('reports a failed submission, and logs an accepted one with the text the platform answered', async () => {
    // An accepted score without a category is logged with the text 'null', as the event parameter
    // has to be a string.
    platform.gameServices.category = undefined;
    await services().submitLeaderboardScore('time_easy', 25_000, puzzle, proof);
    expect(platform.gameServices.submitted).toEqual([{ leaderboardId: 'time_easy', value: 25_000, puzzle, proof }]);
    platform.gameServices.failing.add('submitScore');
    await services().submitLeaderboardScore('time_easy', 26_000, puzzle, proof);
    // Exactly one event: the log hangs on the platform's acceptance of a score, which the failed
    // second submission never gets.
    expect(platform.telemetry.events.filter((event) => event.name === 'Leaderboard_submitted')).toEqual([{ name: 'Leaderboard_submitted', parameters: { category: 'null' } }]);
    expect(reports()).toEqual(['Submitting 26000 to the leaderboard "time_easy" failed: Game services: submitScore failed.']);
  });
});

describe('the start of a play', () => {
  it('is registered for a signed-in player, whose results then go on the boards; one that failed is reported', async () => {
    ({ platform, game } = await setUpServices());
    // Signed in but with no play registered yet, a result would go on no board; startPlay is what
    // changes the answer.
    expect(await services().resultsGoUnranked(puzzle)).toBe(true);
    await services().startPlay(puzzle);
    expect(await services().resultsGoUnranked(puzzle)).toBe(false);
    platform.gameServices.failing.add('startPlay');
    await services().startPlay({ ...puzzle, number: 2 });
    expect(reports()).toEqual(['Registering the start of classic puzzle 2 of difficulty 0 failed: Game services: startPlay failed.']);
  });

  it('is nothing to tell a player who is signed out', async () => {
    ({ platform, game } = await setUpServices((memory) => {
      memory.gameServices.signedIn = false;
    }));
    await services().startPlay(puzzle);
    // The answer is false although no play was registered: the sign-in is checked first, and the
    // unranked notice concerns signed-in players only.
    expect([await services().resultsGoUnranked(puzzle), platform.gameServices.startedPlays.size, reports()]).toEqual([false, 0, []]);
  });
});

describe('cloud load at sign-in', () => {
  it('turns untouched puzzles into won ones, keeps local progress, and tells the home screen', async () => {
    let signals = 0;
    ({ platform, game } = await setUpServices((memory, game) => {
      memory.gameServices.slots.set('slotTessaro', slotText(record(5, 0, { hints: 2, mistakes: 1, time: 321 }), record(8, 5)));
      memory.gameServices.slots.set('slotTessarokiller', slotText(record(5, 0)));
      // A local progress file of killer puzzle 0/5 exists: it wins over the cloud.
      const sudoku = game.sudoku;
      const local = sudoku.getLevel(true, 0, 5);
      // An initialized grid is what loadGameCloud takes as local progress, so the cloud win for
      // this killer puzzle is passed over.
      sudoku.initializeEmptyGrid(local);
      local.status = LevelStatus.inProgress;
      // The listener is attached inside the setup callback because the loads have already finished
      // when setUpServices returns.
      game.gameServices.cloudLoaded.addListener(() => signals++);
    }));
    const restored = sudoku().getLevel(false, 0, 5);
    expect([restored.status, restored.time, restored.hints, restored.mistakes, restored.completed, restored.isKiller]).toEqual([2, 321, 2, 1, 100, false]);
    // The record carries no digits; the solution comes from the puzzle file that the merge loads
    // for the level.
    expect(restored.solution.every((digit) => digit > 0)).toBe(true);
    expect(sudoku().getLevel(false, 5, 8).status).toBe(LevelStatus.won);
    expect(sudoku().getLevel(true, 0, 5).status).toBe(LevelStatus.inProgress);
    await settle();
    // Progress files are written without the merge waiting for them, hence the settle. The skipped
    // killer puzzle gets no file.
    expect([...platform.directory.files.keys()].sort()).toEqual(['0_5.s', '5_8.s']);
    // One signal per merged slot, so the killer slot counts although it restored nothing.
    expect(signals).toBe(2);
    expect(game.statistics.mode(false).statistics[0].gamesWon).toBe(1);
    expect(reports()).toEqual([]);
  });

  it('skips and reports a slot that is not JSON and every record that is not a puzzle of the game, merging the others', async () => {
    ({ platform, game } = await setUpServices((memory) => {
      // Cut-off JSON fails as a whole, whereas the classic slot below is valid JSON whose records
      // are judged one by one. Records 0 and 8 are good and frame the seven bad ones, which shows
      // that the merge carries on after each failure.
      memory.gameServices.slots.set('slotTessarokiller', '{"0":{"num":1,');
      memory.gameServices.slots.set(
        'slotTessaro',
        slotText(
          record(1, 0),
          record(2, 6),
          { ...record(3, 1), num: undefined },
          record(2000, 2),
          record(4, 1, { status: 7 }),
          record(5, 1, { time: -3 }),
          record(6, 1, { hints: 1.5 }),
          'a text',
          record(7, 3),
        ),
      );
    }));
    expect([1, 7].map((number, index) => sudoku().getLevel(false, ([0, 3] as const)[index], number).status)).toEqual([2, 2]);
    // A record is validated before its level is asked for, so a rejected one leaves no level
    // behind.
    expect(sudoku().levelList(false, 1).isCreated(4)).toBe(false);
    // The killer failure comes first although the classic load started first: decoding fails at
    // once, while the classic merge still waits for the local progress to be read.
    expect(reports()).toEqual([
      expect.stringMatching(/^Decoding the cloud slot "slotTessarokiller" \(skipped\) failed: /),
      'Merging record 1 of the cloud slot "slotTessaro" (skipped) failed: the record has difficulty 6, not 0..5',
      'Merging record 2 of the cloud slot "slotTessaro" (skipped) failed: the record has puzzle number undefined, not 0..1999',
      'Merging record 3 of the cloud slot "slotTessaro" (skipped) failed: the record has puzzle number 2000, not 0..1999',
      'Merging record 4 of the cloud slot "slotTessaro" (skipped) failed: the record has status 7, not 0..3',
      'Merging record 5 of the cloud slot "slotTessaro" (skipped) failed: the record has time -3, not a number of seconds',
      'Merging record 6 of the cloud slot "slotTessaro" (skipped) failed: the record has hints 1.5, not 0..255',
      'Merging record 7 of the cloud slot "slotTessaro" (skipped) failed: the record is not an object',
    ]);
  });
});
