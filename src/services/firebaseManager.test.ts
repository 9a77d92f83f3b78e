/*
 * Exercises the game's telemetry through `game.firebase`, with the in-memory telemetry service
 * recording events and reports. Each test gets a new game and waits for `initialization` before
 * checking what depends on it. Remote values, fetch failures and damaged files are put in place
 * before the step that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureGame, setUpGame } from '../core/testing/gameFixture.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { Game } from './game.ts';
import { installServices } from './installServices.ts';

let platform: MemoryPlatform;
let game: Game;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ platform, game } = setUpGame({ makeGame: (platform, display) => new Game(platform, { display }) }));
});

describe('FirebaseManager', () => {
  it('drops events until analytics is ready, then logs "App_launched" once and the events with their parameters', async () => {
    const firebase = fixtureGame<Game>().firebase;
    // Sent before `initialization` has settled, so it is missing from the expected events.
    await firebase.logEvent('Route_Changed', { route_name: '/' });
    await firebase.initialization;
    await firebase.logEvent('first_won');
    await firebase.logEvent('level_lost', { difficulty: '3' });
    // Reading the property again must not log a second "App_launched".
    fixtureGame<Game>().firebase;
    expect(platform.telemetry.events).toEqual([
      { name: 'App_launched', parameters: {} },
      { name: 'first_won', parameters: {} },
      { name: 'level_lost', parameters: { difficulty: '3' } },
    ]);
  });

  it('records an error nobody caught as fatal, and the core\'s reports as non-fatal', async () => {
    // A file of 20 bytes instead of 1714 makes the level loading below report a skipped file.
    platform.directory.files.set('0_1.s', new Uint8Array(20));
    installServices(game);
    await fixtureGame<Game>().firebase.initialization;
    platform.telemetry.raiseUncaught(new Error('render failed'));
    await fixtureGame<Game>().sudoku.loadAllLevelsFromFiles();
    expect(platform.telemetry.reports.map((report) => [report.error.message, report.fatal])).toEqual([
      ['render failed', true],
      ['Progress file "0_1.s" is 20 bytes long; a progress file has 1714; it was skipped.', false],
    ]);
  });

  // Columns after the title: remote values, fetch error, expected grid type, expected grid mode.
  // In the last row "Organic" is on offer, but the failed fetch leaves "Flat" in force.
  it.each([
    ['no remote value', {}, undefined, 'Flat', 0],
    ['the remote value "Organic"', { GridType: 'Organic' }, undefined, 'Organic', 1],
    ['a failed fetch', { GridType: 'Organic' }, new Error('offline'), 'Flat', 0],
  ])('with %s the grid type is the remote one or "Flat", and a never-chosen grid style follows it', async (_, remote, failure, gridType, gridMode) => {
    // Set before the services are installed, so the fetch during initialization meets them.
    platform.telemetry.remoteValues = remote;
    platform.telemetry.fetchFailure = failure;
    installServices(game);
    const firebase = fixtureGame<Game>().firebase;
    await firebase.initialization;
    expect(firebase.remoteConfigValue('GridType')).toBe(gridType);
    expect(platform.telemetry.reports.map((report) => report.error.message)).toEqual(failure ? ['Fetching the remote configuration failed: offline'] : []);
    const settings = fixtureGame<Game>().settings;
    await settings.loadPreferences();
    expect(settings.selectedGridMode).toBe(gridMode);
    // The style taken from the remote value is not stored, so the preference still reads as never
    // chosen.
    expect(await platform.preferences.getInt('selectedGridMode')).toBeUndefined();
  });
});
