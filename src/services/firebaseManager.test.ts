/*
 * Runs FirebaseManager inside a Game over the in-memory platform and reads the outcome from what
 * the platform's telemetry recorded. startGame puts both into the variables the tests share, after
 * letting a test plant files, remote values or a failure. Start-up is asynchronous, so the tests
 * await initialization before they rely on analytics, the crash reporter or the remote values.
 */
import { describe, expect, it } from 'vitest';
import { setUpGame } from '../core/testing/gameFixture.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { Game } from './game.ts';
import { installServices } from './installServices.ts';

let platform: MemoryPlatform;
let game: Game;

/** Starts a game with its services over a platform `prepare` arranged first. */
function startGame(prepare?: (platform: MemoryPlatform) => void): void {
  ({ platform, game } = setUpGame({ makeGame: (platform, display) => new Game(platform, { display }), prepare, install: installServices }));
}

describe('FirebaseManager', () => {
  it('drops events until analytics is ready, then logs "App_launched" once and the events with their parameters', async () => {
    startGame();
    const firebase = game.firebase;
    // The telemetry services are still starting here, so logEvent finds no analytics handle and
    // returns without queueing anything. That is why Route_Changed is missing from the expected
    // list.
    await firebase.logEvent('Route_Changed', { route_name: '/' });
    await firebase.initialization;
    await firebase.logEvent('first_won');
    await firebase.logEvent('level_lost', { difficulty: '3' });
    expect(platform.telemetry.events).toEqual([
      { name: 'App_launched', parameters: {} },
      { name: 'first_won', parameters: {} },
      { name: 'level_lost', parameters: { difficulty: '3' } },
    ]);
  });

  it("records an error nobody caught as fatal, and the core's reports as non-fatal", async () => {
    // With 20 bytes instead of 1714 the file cannot be read as progress; the loading reports it
    // and does not throw.
    startGame((platform) => platform.directory.files.set('0_1.s', new Uint8Array(20)));
    await game.firebase.initialization;
    platform.telemetry.raiseUncaught(new Error('render failed'));
    await game.sudoku.loadAllLevelsFromFiles();
    expect(platform.telemetry.reports.map((report) => [report.error.message, report.fatal])).toEqual([
      ['render failed', true],
      ['Progress file "0_1.s" is 20 bytes long; a progress file has 1714; it was skipped.', false],
    ]);
  });

  it.each([
    ['no remote value', {}, undefined, 'Flat', 0],
    ['the remote value "Organic"', { GridType: 'Organic' }, undefined, 'Organic', 1],
    ['a failed fetch', { GridType: 'Organic' }, new Error('offline'), 'Flat', 0],
  ])('with %s the grid type is the remote one or "Flat", and a never-chosen grid style follows it', async (_, remote, failure, gridType, gridMode) => {
    // The failed case sets Organic as well, but its fetch throws, so getString still answers the
    // default Flat given to setDefaults earlier.
    startGame((platform) => {
      platform.telemetry.remoteValues = remote;
      platform.telemetry.fetchFailure = failure;
    });
    const firebase = game.firebase;
    await firebase.initialization;
    expect(firebase.remoteConfigValue('GridType')).toBe(gridType);
    expect(platform.telemetry.reports.map((report) => report.error.message)).toEqual(failure ? ['Fetching the remote configuration failed: offline'] : []);
    const settings = game.settings;
    await settings.loadPreferences();
    expect(settings.selectedGridMode).toBe(gridMode);
    // Following the remote value writes nothing: the preference stays unset, as the player has
    // chosen no style.
    expect(await platform.preferences.getInt('selectedGridMode')).toBeUndefined();
  });
});
