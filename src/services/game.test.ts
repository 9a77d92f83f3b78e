/*
 * Checks that building a Game and installing its services calls none of four platform entry
 * points: telemetry, preferences, sign-in and sounds. Spies on them are turned into flags of
 * whether each was called, all false before start() and all true once the start-up promises have
 * settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { Game } from './game.ts';
import { installServices } from './installServices.ts';
import { settle } from './testing/servicesFixture.ts';

describe('the game with its services', () => {
  it('starts no work while its parts are read, and all of it once started', async () => {
    const platform = createMemoryPlatform();
    const started = {
      analytics: vi.spyOn(platform.telemetry, 'initialize'),
      preferences: vi.spyOn(platform.preferences, 'getBool'),
      signIn: vi.spyOn(platform.gameServices, 'signIn'),
      sounds: vi.spyOn(platform.audio, 'init'),
    };
    const game = new Game(platform);
    installServices(game);
    for (const part of [game.settings, game.firebase, game.gameServices, game.audio, game.locales, game.navigation, game.sudoku]) expect(part).toBeDefined();
    // Lets pending asynchronous work run first, so a call that construction had merely deferred
    // would show up too.
    await settle();
    const calls = () => Object.values(started).map((spy) => spy.mock.calls.length > 0);
    expect(calls()).toEqual([false, false, false, false]);
    game.start();
    await Promise.all([game.firebase.initialization, game.settings.loading, game.gameServices.signingIn, game.audio.loading]);
    expect(calls()).toEqual([true, true, true, true]);
  });
});
