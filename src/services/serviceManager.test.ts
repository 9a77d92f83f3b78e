/*
 * Plays whole games through the service manager on the in-memory platform: starting, winning,
 * losing, the second chance and the once-only questions. Tests act through the manager, the grid
 * and the navigation, then read the route stack, telemetry, sounds, submitted scores and stored
 * files. Time is faked, so clock seconds pass only when a test advances them, and settle() lets
 * pending asynchronous work finish before results are read. The variables platform, game and
 * manager always belong together; a test that sets up a new game must replace all those it goes on
 * to use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from './game.ts';
import { type Difficulty, LevelStatus, rankedDifficulties } from '../core/levelCodes.ts';
import { solvedGrid } from '../core/testing/gameFixture.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import type { ServiceManager } from './serviceManager.ts';
import { settle, setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;
let manager: ServiceManager;
const sudoku = () => game.sudoku;
const stack = () => game.navigation.navigatorKey.routes.map((route) => route.name);
/**
 * An event without parameters becomes its bare name, the others a flat object. That is why tests
 * check typeof before they read a name.
 */
const events = () => platform.telemetry.events.map(({ name, parameters }) => (Object.keys(parameters).length ? { name, ...parameters } : name));
const played = () => platform.audio.playedPaths.map((path) => path.replace('assets/', '').replace('.mp3', ''));
const submitted = () => platform.gameServices.submitted.map(({ leaderboardId, value }) => `${leaderboardId}=${value}`);

/** Enters the solution into every open cell; the last one solves the grid. */
function solve(): void {
  const level = sudoku().currentLevel;
  // Cells with status 1 or 2 are passed over, so the function also works on a partly filled grid
  // and corrects a wrong digit left by enterWrongDigit.
  for (let cell = 0; cell < 81; cell++) if (level.statuses[cell] !== 1 && level.statuses[cell] !== 2) game.grid.enterDigit(cell, solvedGrid[cell]);
}

function enterWrongDigit(): void {
  const level = sudoku().currentLevel;
  const cell = level.statuses.indexOf(0);
  // Moves to the next digit, with 9 wrapping to 1: a solution of 4 gives 5, and 9 gives 1. The
  // result is in 1..9 and never equals the solution.
  game.grid.enterDigit(cell, (solvedGrid[cell] % 9) + 1);
}

/** A wrong digit ends the game as the you-lost screen shows it, and the player takes the second chance. */
async function loseAndTakeTheSecondChance(): Promise<void> {
  // A single mistake is enough here, because the game-over screen is pushed by hand instead of
  // being reached by a third one.
  enterWrongDigit();
  game.navigation.pushNamed('/youlost');
  await manager.secondChanceHandler();
}

async function startGame(difficulty: Difficulty, number: number, killer = false): Promise<void> {
  // newGameHandler has no killer argument; it takes the mode from this setting, which must
  // therefore be set first.
  game.settings.isKillerMode.value = killer;
  await manager.newGameHandler(difficulty, number, 'push');
  // Emptying the arrays in place drops the events and sounds of the start, so tests see only what
  // follows it.
  platform.telemetry.events.length = 0;
  platform.audio.played.length = 0;
}

beforeEach(async () => {
  // Fake timers must be in place before the fixture builds the game, or timers created during
  // setup would run on the real clock.
  vi.useFakeTimers();
  ({ platform, game } = await setUpServices());
  manager = game.services;
});
afterEach(() => vi.useRealTimers());

describe('newGameHandler', () => {
  it('loads the puzzle, then pushes the game screen, logging the start', async () => {
    game.grid.selectedCell = 12;
    const started = manager.newGameHandler(0, 3, 'push');
    // Read before the promise is awaited: the game screen must not appear while the puzzle is
    // still loading.
    expect(stack()).toEqual(['/']);
    await started;
    expect(stack()).toEqual(['/', '/game']);
    expect(sudoku().currentLevel).toBe(sudoku().getLevel(false, 0, 3));
    expect(sudoku().currentLevel.status).toBe(LevelStatus.inProgress);
    // Cell 12 was selected beforehand, so -1 shows that a start clears the selection.
    expect([game.grid.playState.magicPencilCharged, game.grid.selectedCell]).toEqual([false, -1]);
    expect(events()).toContainEqual({ name: 'level_started', difficulty: '0' });
    expect(played()).toEqual(['Sounds/deepclick']);
  });

  it.each([
    ['replace', false, ['/', '/game'], 'level_started'],
    ['stay', false, ['/', '/tutorial'], 'level_started'],
    ['replace', true, ['/', '/game'], 'level_started_killer'],
  ])('with mode "%s" (killer %s) ends on %j and logs %s', async (mode, killer, routes, event) => {
    // With the tutorial on top the modes differ visibly: "replace" swaps it for the game, while
    // "stay" leaves the stack alone.
    game.navigation.pushNamed('/tutorial');
    game.settings.isKillerMode.value = killer;
    await manager.newGameHandler(2, 0, mode, true);
    expect(stack()).toEqual(routes);
    expect(sudoku().currentLevel.isKiller).toBe(killer);
    expect(events()).toContainEqual({ name: event, difficulty: '2' });
  });
});

describe('the start of a play', () => {
  it('is registered with the game services when the play begins from the start, not when it resumes', async () => {
    await startGame(0, 3);
    // A level in progress with 95 s on it is resumed by the next start, so only puzzle 3 may show
    // up as a registered play.
    Object.assign(sudoku().getLevel(false, 0, 4), { status: LevelStatus.inProgress, time: 95 });
    game.navigation.pop();
    await startGame(0, 4);
    await settle();
    expect([...platform.gameServices.startedPlays]).toEqual(['classic:0:3']);
  });

  it('is what the time of the win is held to: the proof names the penalties and the clock time that was not played', async () => {
    await startGame(0, 8);
    vi.advanceTimersByTime(30_000);
    await loseAndTakeTheSecondChance();
    solve();
    await settle();
    const time = platform.gameServices.submitted.find((score) => score.leaderboardId === 'time_easy')!;
    // 30 s played, 10 s of second chance on the clock, and the two mistakes it leaves at 10 s each.
    expect(time.value).toBe(60_000);
    // The penalty is 10 s for the second chance plus 2 x 10 s for mistakes. Taken from the 60 s
    // total, it leaves the 30 s really played.
    expect(time.proof).toEqual({ grid: solvedGrid.join(''), penaltyMs: 30_000 });
    expect(time.puzzle).toEqual({ mode: 'classic', difficulty: 0, number: 8 });
  });

  /** Closes the page and opens the game anew over what this one stored: its files and preferences. */
  async function reload(): Promise<void> {
    // Pending writes must land before the files are copied, or the new game would start from an
    // older state.
    await settle();
    const { directory, preferences } = platform;
    ({ platform, game } = await setUpServices((next) => {
      for (const [name, bytes] of directory.files) next.directory.files.set(name, bytes);
      for (const [key, value] of preferences.values) next.preferences.values.set(key, value);
    }));
    // Without this the tests would go on driving the manager of the closed game.
    manager = game.services;
  }

  const submittedTime = () => platform.gameServices.submitted.find((score) => score.leaderboardId === 'time_easy')!;

  it('names the penalties of every session of a play, also those from before a reload', async () => {
    await startGame(0, 8);
    vi.advanceTimersByTime(5_000);
    game.grid.autoFillPencils();
    vi.advanceTimersByTime(2_000);
    await reload();
    // Starting the same puzzle without the restart argument resumes it, with the time and
    // penalties stored before the reload.
    await startGame(0, 8);
    vi.advanceTimersByTime(10_000);
    await loseAndTakeTheSecondChance();
    solve();
    await settle();
    // 17 s played; the magic pencil's 180 s before the reload, the second chance's 10 s after it and its two mistakes' 20 s.
    expect([submittedTime().value, submittedTime().proof.penaltyMs]).toEqual([227_000, 210_000]);
  });

  it('starts a restarted play with no penalties', async () => {
    await startGame(0, 8);
    game.grid.autoFillPencils();
    vi.advanceTimersByTime(2_000);
    await reload();
    // The last argument asks for a fresh start, so the 180 s penalty and the 2 s played before the
    // reload must both be gone. The 25 s that follow are all the time there is, and enough for an
    // easy time to be submitted.
    await manager.newGameHandler(0, 8, 'push', true);
    vi.advanceTimersByTime(25_000);
    solve();
    await settle();
    expect([submittedTime().value, submittedTime().proof.penaltyMs]).toEqual([25_000, 0]);
  });

  it('never names more penalty than the time, when the clock lost its last seconds with the page', async () => {
    await startGame(0, 8);
    vi.advanceTimersByTime(30_000);
    // Lets the 30 s played so far be stored, so that only the penalty added next is missing from
    // the saved time.
    await settle();
    // The page closes just after the magic pencil, before the clock wrote its time.
    await game.playPenalties.add(sudoku().currentLevel, 180);
    await reload();
    await startGame(0, 8);
    vi.advanceTimersByTime(10_000);
    solve();
    await settle();
    // The stored 30 s and 10 s more make 40 s, while the recorded penalty is 180 s. The proof caps
    // the penalty at the time, so the difference cannot go below zero.
    expect([submittedTime().value, submittedTime().proof.penaltyMs]).toEqual([40_000, 40_000]);
  });
});

describe('youWinHandler', () => {
  it('on a solved grid marks the level won, saves it, submits it and replaces the game by "/youwin"', async () => {
    const settings = game.settings;
    settings.selectedTheme = 2;
    settings.selectedGridMode = 1;
    await startGame(0, 7);
    // An easy win in 15 s without hints or mistakes submits its points but no time (15 is not above 20).
    vi.advanceTimersByTime(15_000);
    solve();
    await settle();
    const level = sudoku().getLevel(false, 0, 7);
    expect(level.status).toBe(LevelStatus.won);
    expect(stack()).toEqual(['/', '/youwin']);
    // Route changes are logged as events too; without them the rest can be compared exactly and in
    // order.
    const logged = events().filter((event) => typeof event !== 'object' || event.name !== 'Route_Changed');
    expect(logged).toEqual([{ name: 'level_won', difficulty: '0', grid_mode: '1', theme: '2' }, 'first_won', { name: 'Leaderboard_submitted', category: 'accepted' }]);
    // The pattern asks for a positive number of points without fixing it, so a change of the
    // scoring rules does not break this test. The full match also proves no time was submitted.
    expect(submitted()).toEqual([expect.stringMatching(/^points_classic=[1-9]\d*$/)]);
    expect(platform.directory.files.has('0_7.s')).toBe(true);
    expect(JSON.parse(platform.gameServices.slots.get('slotTessaro')!)).toEqual({ 0: { num: 7, difficulty: 0, status: 2, time: 15, hints: 0, mistakes: 0, score: level.score } });
    expect(level.score).toBeGreaterThan(0);
    expect(game.statistics.mode(false).statistics[0].gamesWon).toBe(1);
    // The win ends play: the time saved, counted as the best and shown stays the winning one.
    vi.advanceTimersByTime(3_000);
    expect([level.time, game.timer.elapsedSeconds, game.statistics.mode(false).statistics[0].bestTime]).toEqual([15, 15, 15]);
  });

  it('runs once when it is started twice for one win', async () => {
    await startGame(1, 0);
    // Both calls begin before either has finished, so the second must be turned away while the
    // first is still at work, not only after the win is stored.
    await Promise.all([manager.youWinHandler(), manager.youWinHandler()]);
    await settle();
    expect(events().filter((event) => typeof event === 'object' && event.name === 'level_won')).toHaveLength(1);
    expect(submitted()).toHaveLength(1);
    expect(stack()).toEqual(['/', '/youwin']);
  });

  it('logs "first_won" for the first win of difficulties 0..4 only, not for a daily challenge', async () => {
    await startGame(5, 40, true);
    solve();
    expect(events()).toContainEqual(expect.objectContaining({ name: 'level_won_killer', difficulty: '5' }));
    expect(events()).not.toContain('first_won');
    for (const number of [0, 1]) {
      // Leaves the you-win screen of the previous game before the next one is pushed.
      game.navigation.pop();
      await startGame(3, number, true);
      solve();
      // startGame emptied the events, so this asks about the present win alone: the first ranked
      // win logs the event, the second does not.
      expect(events().includes('first_won')).toBe(number === 0);
    }
  });
});

describe('sendLevelResultToLeaderBoard', () => {
  // Penalties are added before the 20 s limit of the easy board is applied: 15 s stays out, but a
  // hint makes it 25 s and it goes in. The cost grows with the difficulty: three mistakes at
  // difficulty 3 add 120 s to 60 s, two in a daily add 40 s to 31 s. Points go in at 49999 but not
  // at 50000, nor with three mistakes.
  it.each([
    { case: 'easy, 15 s', difficulty: 0, score: 900, seconds: 15, hints: 0, mistakes: 0, killer: false, expected: ['points_classic=900'] },
    { case: 'easy, 15 s and a hint', difficulty: 0, score: 900, seconds: 15, hints: 1, mistakes: 0, killer: false, expected: ['points_classic=900', 'time_easy=25000'] },
    { case: 'a score of 50000', difficulty: 2, score: 50_000, seconds: 100, hints: 0, mistakes: 0, killer: false, expected: ['time_hard=100000'] },
    { case: 'three mistakes', difficulty: 3, score: 2000, seconds: 60, hints: 0, mistakes: 3, killer: true, expected: ['time_expert=180000'] },
    { case: 'a killer daily', difficulty: 5, score: 49_999, seconds: 31, hints: 0, mistakes: 2, killer: true, expected: ['points_killer=49999', 'time_daily=71000'] },
  ] as const)('$case submits $expected', async ({ difficulty, score, seconds, hints, mistakes, killer, expected }) => {
    // The handler is given difficulty, score and seconds, but reads hints, mistakes and the killer
    // mode from the current level, so they are planted there.
    Object.assign(sudoku().currentLevel, { difficulty, hints, mistakes, isKiller: killer });
    await manager.sendLevelResultToLeaderBoard(difficulty, score, seconds);
    expect(submitted()).toEqual(expected);
  });

  it('submits nothing and reports nothing for a player who is not signed in', async () => {
    platform.gameServices.signedIn = false;
    await manager.sendLevelResultToLeaderBoard(0, 900, 100);
    expect(submitted()).toEqual([]);
    // Being signed out is an ordinary state, so it must not be reported as a failure.
    expect(platform.telemetry.reports).toEqual([]);
  });
});

describe('loss and second chance', () => {
  it('the third mistake pushes "/youlost" with the timer paused; the second chance goes back with 2 mistakes and 10 more seconds', async () => {
    await startGame(0, 2);
    vi.advanceTimersByTime(30_000);
    for (let mistake = 0; mistake < 3; mistake++) enterWrongDigit();
    const level = sudoku().currentLevel;
    const timer = sudoku().timerController;
    expect(stack()).toEqual(['/', '/game', '/youlost']);
    // The level is still in progress at this point: the loss becomes final only when the player
    // leaves the game-over screen without a second chance.
    expect([level.mistakes, level.status, timer.running, timer.elapsedSeconds]).toEqual([3, LevelStatus.inProgress, false, 30]);
    expect(events()).toContainEqual({ name: 'level_lost', difficulty: '0' });
    expect(played().at(-1)).toBe('Sounds/sadmusic');

    await settle();
    await manager.secondChanceHandler();
    expect(stack()).toEqual(['/', '/game']);
    // One mistake is taken back, from 3 to 2, and 10 s are added to the 30 s at which the timer
    // was paused.
    expect([level.mistakes, timer.running, timer.elapsedSeconds]).toEqual([2, true, 40]);
    expect(events()).toContainEqual({ name: 'second_chance', difficulty: '0' });
    expect(played().at(-1)).toBe('Sounds/deepclick');
    expect(platform.audio.stopped.map((handle) => handle.sound.path)).toEqual(['assets/Sounds/sadmusic.mp3']);

    // With two mistakes left standing, a single wrong digit is the third again and loses the game
    // a second time.
    enterWrongDigit();
    expect(stack()).toEqual(['/', '/game', '/youlost']);
    expect(events().filter((event) => typeof event === 'object' && event.name === 'level_lost')).toHaveLength(2);
  });

  it.each([
    ['Back', () => game.navigation.pop()],
    [
      'the browser going back two steps',
      () => {
        // Two pops in a row, with no wait between them: the game screen is already gone when the
        // give-up work runs, and that work must still end on "/" and store the loss.
        game.navigation.pop();
        game.navigation.pop();
      },
    ],
  ])('%s on the game-over screen gives the game up: stored as lost, counted, and both screens closed', async (_way, goBack) => {
    await startGame(0, 2);
    vi.advanceTimersByTime(30_000);
    for (let mistake = 0; mistake < 3; mistake++) enterWrongDigit();
    game.statistics.calculateStats();
    expect(game.statistics.mode(false).statistics[0].gamesStarted).toBe(1);
    goBack();
    await settle();
    expect(stack()).toEqual(['/']);
    // The raw file is read to prove the loss was written and not just held in memory; byte 1705
    // carries the status and byte 1708 the mistakes.
    const stored = platform.directory.files.get('0_2.s')!;
    expect([stored[1705], stored[1708]]).toEqual([LevelStatus.lost, 3]);
    // The count falls from 1 to 0 without a calculateStats call in the test, so giving up has to
    // refresh the statistics itself.
    expect(game.statistics.mode(false).statistics[0].gamesStarted).toBe(0);
  });

  it('the second chance alone goes back to the game; closing the game-over screen after it changes nothing', async () => {
    await startGame(0, 2);
    for (let mistake = 0; mistake < 3; mistake++) enterWrongDigit();
    await manager.secondChanceHandler();
    // Another route opened and closed after the second chance must not set off the give-up that
    // belongs to leaving the game-over screen.
    game.navigation.pushNamed('/pause');
    game.navigation.pop();
    expect(stack()).toEqual(['/', '/game']);
    expect(sudoku().currentLevel.status).toBe(LevelStatus.inProgress);
  });

  it('logs the killer second chance', async () => {
    await startGame(4, 1, true);
    // The handler is called directly, so no mistakes are needed. Only the second-chance event gets
    // the killer suffix; the loss is logged under the plain name.
    await manager.youLostHandler();
    await manager.secondChanceHandler();
    expect(events()).toEqual(
      expect.arrayContaining([
        { name: 'level_lost', difficulty: '4' },
        { name: 'second_chance_killer', difficulty: '4' },
      ]),
    );
  });
});

describe('once-only questions', () => {
  it('asks "have you played" once, and never once the first easy classic puzzle was opened', async () => {
    expect([manager.checkShowHaveYouPlayed(), manager.checkShowHaveYouPlayed()]).toEqual([true, false]);
    expect(await platform.preferences.getBool('havePlayedShown')).toBe(true);

    // The question has already been used up in the first game, so the second condition needs a
    // game in which it was not asked.
    ({ platform, game } = await setUpServices());
    manager = game.services;
    sudoku().getLevel(false, 0, 0).status = LevelStatus.inProgress;
    expect(manager.checkShowHaveYouPlayed()).toBe(false);
    // Holding the question back because of the opened puzzle does not mark it as shown.
    expect(game.settings.havePlayedShown).toBe(false);
  });

  it('asks "do you like" only when the started games plus one make a multiple of 7, and only once', async () => {
    const startGames = (count: number) => {
      // Alternates killer and classic and walks through the five ranked difficulties, so the total
      // spans both modes. Numbers start at 0 on each call, so a later call covers the earlier
      // levels again and its count is a total, not an addition.
      for (let number = 0; number < count; number++) sudoku().getLevel(number % 2 === 0, rankedDifficulties[number % 5], number).status = LevelStatus.inProgress;
      game.statistics.calculateStats();
    };
    // Daily challenges do not count.
    sudoku().getLevel(false, 5, 0).status = LevelStatus.won;
    // 5 started games plus one make 6, so no question. If the won daily challenge counted, the sum
    // would be 7 and the check would fail.
    startGames(5);
    expect(manager.checkShowRateUs()).toBe(false);
    startGames(6);
    expect(manager.checkShowRateUs()).toBe(true);
    expect(await platform.preferences.getBool('doYouLikeShown')).toBe(true);
    // 13 + 1 = 14 is again a multiple of 7, so only the stored flag can hold the question back.
    startGames(13);
    expect(manager.checkShowRateUs()).toBe(false);
  });
});
