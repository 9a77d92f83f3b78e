/*
 * Checks AudioController against the in-memory audio engine, which records what was loaded, played
 * and stopped. The sounds are already loaded when a test starts, except one that is made to fail
 * during set-up, so the tests share a controller state with exactly one gap and one failure
 * report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Game } from './game.ts';
import { SettingsRowIndex } from '../core/settingsController.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import type { AudioController } from './audioController.ts';
import { soundFiles } from '../core/sounds.ts';
import { setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;
let audio: AudioController;

beforeEach(async () => {
  // The path carries the "assets/" prefix because that is what the controller passes to the
  // engine's `load`.
  ({ platform, game } = await setUpServices((memory) => memory.audio.failingPaths.add('assets/Sounds/metal.mp3')));
  audio = game.audio;
});

describe('AudioController', () => {
  it('loads the sounds once, in order, reporting one that fails and going on with the rest', () => {
    // The order matches `soundFiles` because each load is awaited before the next one starts.
    expect(platform.audio.loaded).toEqual(soundFiles.filter((file) => file !== 'Sounds/metal.mp3').map((file) => `assets/${file}`));
    expect(platform.telemetry.reports.map((report) => [report.error.message, report.fatal])).toEqual([
      ['Loading the sound "Sounds/metal.mp3" failed: Sound "assets/Sounds/metal.mp3" could not be decoded.', false],
    ]);
  });

  it('overlaps playbacks of one sound, keeping the newest handle, and stops that one', async () => {
    await audio.playSound('Sounds/click');
    await audio.playSound('Sounds/click');
    expect(platform.audio.playedPaths).toEqual(['assets/Sounds/click.mp3', 'assets/Sounds/click.mp3']);
    // The second playback overwrote the first one's handle under the same file name, so the first
    // can no longer be stopped through the controller.
    expect(audio.playingHandles.get('Sounds/click.mp3')).toBe(platform.audio.played[1]);
    await audio.stopSounds('Sounds/click');
    expect(platform.audio.stopped).toEqual([platform.audio.played[1]]);
  });

  it('plays and stops nothing while the "sound" setting is off', async () => {
    await audio.playSound('Sounds/sadmusic');
    // A handle for "sadmusic" is held by now, so it is the setting alone that keeps `stopSounds`
    // from reaching the engine.
    game.settings.settingsRows[SettingsRowIndex.sound].state = false;
    await audio.playSound('Sounds/win');
    await audio.stopSounds('Sounds/sadmusic');
    expect(platform.audio.playedPaths).toEqual(['assets/Sounds/sadmusic.mp3']);
    expect(platform.audio.stopped).toEqual([]);
  });

  it('skips a sound that is not loaded without a report', async () => {
    // Loading has already reported "metal" once, so the test compares counts instead of expecting
    // zero.
    const before = platform.telemetry.reports.length;
    await audio.playSound('Sounds/metal');
    // This sound did load but was never played, so there is no handle to stop.
    await audio.stopSounds('Sounds/digit');
    expect([platform.audio.played, platform.audio.stopped, platform.telemetry.reports.length]).toEqual([[], [], before]);
  });
});
