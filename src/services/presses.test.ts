/*
 * Checks that each press helper plays its sound and then moves the route stack. The fixture
 * supplies a fresh game, whose navigation observer tells the route on top, and an in-memory
 * platform, whose audio lists the paths played.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsRowIndex } from '../core/settingsController.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import type { Game } from './game.ts';
import { closeDialog, goBack, openDialog, openScreen, withPressSound } from './presses.ts';
import type { RouteName } from './routes.ts';
import { setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;

beforeEach(async () => {
  ({ platform, game } = await setUpServices());
});

const topRoute = () => game.navigationObserver.currentRoute.value;

describe('a press', () => {
  it.each<[string, RouteName | undefined, (game: Game) => void, string, string]>([
    ['a button to another screen', undefined, (game) => openScreen(game, '/settings'), 'deepclick', '/settings'],
    ['a button opening a dialog', '/game', (game) => openDialog(game, '/selectTheme'), 'click', '/selectTheme'],
    ['the back arrow of a title bar', '/statistics', goBack, 'deepclick', '/'],
    ['a button closing its dialog', '/pause', closeDialog, 'click', '/'],
  ])('%s plays its sound and moves to the screen it names', (_, shownFirst, press, sound, route) => {
    // The back and close cases need a second route to leave; without one the pop would have
    // nothing above "/" to remove.
    if (shownFirst) game.navigation.pushNamed(shownFirst);
    // Only paths added after this count are compared, so sounds from the setup or the push above
    // do not matter.
    const playedBefore = platform.audio.playedPaths.length;
    press(game);
    expect([platform.audio.playedPaths.slice(playedBefore), topRoute()]).toEqual([[`assets/Sounds/${sound}.mp3`], route]);
  });

  it('sounds before it acts, so the switch that turns the sound off is heard', () => {
    withPressSound(game, 'switch', () => game.settings.setState(SettingsRowIndex.sound, false));
    // This second press must add no path, which shows the switch took effect after its own sound.
    withPressSound(game, 'button', () => {});
    expect([platform.audio.playedPaths, game.settings.sound]).toEqual([['assets/Sounds/switchsound.mp3'], false]);
  });
});
