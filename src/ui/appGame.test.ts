/*
 * Checks that starting the game holds the sign-in back until the view reports its first screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { installServices } from '../services/installServices.ts';
import { settle } from '../services/testing/servicesFixture.ts';
import { AppGame } from './appGame.ts';

describe('the game as the views hold it', () => {
  it('signs in only once its first screen is on show', async () => {
    const platform = createMemoryPlatform();
    const signIn = vi.spyOn(platform.gameServices, 'signIn');
    const game = new AppGame(platform);
    installServices(game);
    game.start();
    // Lets pending start-up work run first; without the wait, a sign-in that comes too early could
    // slip past the next check.
    await settle();
    expect(signIn).not.toHaveBeenCalled();
    game.firstScreenShown();
    await game.gameServices.signingIn;
    expect(signIn).toHaveBeenCalledOnce();
  });
});
