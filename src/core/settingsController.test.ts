/*
 * Checks how the settings load from the preference store, fall back when a stored value is
 * unusable, and write back. Tests that need stored values hand `loaded` a function that fills the
 * store of a new game, wait for the load, then read the controller's fields and the errors the
 * fixture collected. `fixture` is shared and `loaded` replaces it when given such a function, so
 * the store and errors must be looked up after that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageUnavailableError } from '../platform/platform.ts';
import { preferenceRanges, type SettingsController, SettingsRowIndex, settingsRowKeys } from './settingsController.ts';
import { extremeValues } from './testing/extremeValues.ts';
import { setUpGame, type GameFixture } from './testing/gameFixture.ts';

type Preferences = GameFixture['platform']['preferences'];

let fixture: GameFixture;
beforeEach(() => {
  fixture = setUpGame();
});

/** The settings once loaded; with `store`, of a fresh game whose store it fills before the load. */
async function loaded(store?: (preferences: Preferences) => void | Promise<void>) {
  if (store) {
    let stored: Promise<void> | undefined | void;
    // Keeps the promise of an async filler, which may still be writing when `setUpGame` returns;
    // awaiting it also makes a failed write fail the test.
    fixture = setUpGame({ prepare: (platform) => (stored = store(platform.preferences)) });
    await stored;
  }
  const settings = fixture.game.settings;
  await settings.loading;
  return settings;
}

describe('settings', () => {
  it('a fresh installation has the defaults', async () => {
    const settings = fixture.game.settings;
    // Has to be read before the await: the observable starts true, and loading from an empty store
    // turns it false.
    expect(settings.isKillerMode.value).toBe(true);
    await settings.loading;
    expect(settings.settingsRows.map((row) => row.state)).toEqual([true, true, true, true, true, true, true, true, false, false, true]);
    expect([settings.selectedTheme, settings.selectedDifficulty.value, settings.isKillerMode.value, settings.fontSize]).toEqual([1, 0, false, 0]);
    expect([...settings.sliderProgress, ...settings.sliderProgressKiller]).toEqual(new Array(10).fill(0));
    expect(settings.settingsLoaded.value).toBe(true);
  });

  it('reads stored values and falls back to defaults for wrong types and out-of-range values', async () => {
    const settings = await loaded(async (store) => {
      await store.setBool('sound', false);
      await store.setInt('selectedTheme', 2);
      await store.setDouble('sliderProgress2', 140.5);
      await store.setInt('fontSize', 7);
      await store.setInt('selectedDifficulty', -3);
      // A flag under a whole-number key reads as unset (-1), which the load then turns into 0
      // because the remote value is not "Organic".
      await store.setBool('selectedGridMode', true);
      await store.setDouble('sliderProgressKiller1', Number.NaN);
      // Goes straight into the map because the typed setters cannot store an entry of the wrong
      // type.
      store.values.set('hlc', { type: 'raw', value: 'yes' });
    });
    expect([settings.sound, settings.selectedTheme, settings.sliderProgress[2]]).toEqual([false, 2, 140.5]);
    expect([settings.fontSize, settings.selectedDifficulty.value, settings.sliderProgressKiller[1], settings.hlc]).toEqual([0, 0, 0, true]);
    expect(settings.selectedGridMode).toBe(0);
  });

  it('counts a theme as picked only once one is stored or saved', async () => {
    const fresh = await loaded();
    expect(fresh.themePicked).toBe(false);
    // Assigning the field does not count as picking; `themePicked` turns true when the key is
    // saved.
    fresh.selectedTheme = 0;
    await fresh.savePreference('selectedTheme');
    expect(fresh.themePicked).toBe(true);
    // 7 lies outside 0..2, so the reload gets its -1 marker back, clears `themePicked` and returns
    // to theme 1.
    await fixture.platform.preferences.setInt('selectedTheme', 7);
    await fresh.loadPreferences();
    expect([fresh.themePicked, fresh.selectedTheme]).toEqual([false, 1]);
  });

  it.each([
    ['Organic', 1],
    ['Flat', 0],
    [undefined, 0],
  ])('derives the grid style from the remote value %s without storing it', async (remote, mode) => {
    // The load asks this hook only when no usable style is stored, and only the exact text
    // "Organic" gives 1.
    fixture.game.setHooks({ remoteConfigValue: (key) => (key === 'GridType' ? remote : undefined) });
    const settings = await loaded();
    expect(settings.selectedGridMode).toBe(mode);
    // Storing the derived style would pin it, and a later remote value could no longer change it.
    expect(fixture.platform.preferences.values.has('selectedGridMode')).toBe(false);
  });

  it('writes only the value of the key it is given', async () => {
    const settings = await loaded();
    const values = fixture.platform.preferences.values;
    // Emptied so that the keys found below come from this test's own saves.
    values.clear();
    // Two different numbers at the same index show that the "Killer" part of the key picks the
    // list.
    settings.sliderProgress[3] = 12;
    settings.sliderProgressKiller[3] = 34;
    await settings.savePreference('sliderProgress3');
    expect([...values.keys()]).toEqual(['sliderProgress3']);
    await settings.savePreference('sliderProgressKiller3');
    await settings.savePreference('unknownKey');
    expect([...values.entries()]).toEqual([
      ['sliderProgress3', { type: 'double', value: 12 }],
      ['sliderProgressKiller3', { type: 'double', value: 34 }],
    ]);
  });

  it('changing one row writes every row and tells the open screen', async () => {
    const settings = await loaded();
    const values = fixture.platform.preferences.values;
    values.clear();
    let redraws = 0;
    settings.notify = () => redraws++;
    settings.setState(SettingsRowIndex.timer, false);
    // `setState` starts its write without returning the promise, so a second full write is awaited
    // to be sure that every row has been stored.
    await settings.savePreferences();
    expect([...values.keys()].sort()).toEqual([...settingsRowKeys].sort());
    expect(values.get('timer')).toEqual({ type: 'bool', value: false });
    // Saving does not call `notify`, so the one redraw comes from `setState`.
    expect(redraws).toBe(1);
  });

  it('never reads back the stored year', async () => {
    // 2026 is within the accepted range, yet the load never asks for this key and the field keeps
    // its initial 0.
    expect((await loaded((store) => store.setInt('yearStarted', 2026))).yearStarted).toBe(0);
  });
});

describe('stored preferences that cannot be used', () => {
  type Stored = Parameters<GameFixture['platform']['preferences']['values']['set']>[1];
  // Each row gives a key, its stored entry, a reader for the loaded setting and the expected
  // default. The entries fail by type or by range: 5 is a whole number but one past the last
  // ranked difficulty, and infinity is a number but beyond the longest ribbon.
  it.each<[string, Stored, (settings: SettingsController) => unknown, unknown]>([
    ['sound', { type: 'raw', value: 'yes' }, (settings) => settings.sound, true],
    ['notifications', { type: 'int', value: 1 }, (settings) => settings.settingsRows[SettingsRowIndex.notifications].state, false],
    ['selectedTheme', { type: 'int', value: 9 }, (settings) => settings.selectedTheme, 1],
    ['selectedTheme', { type: 'double', value: 1.5 }, (settings) => settings.selectedTheme, 1],
    ['fontSize', { type: 'int', value: -3 }, (settings) => settings.fontSize, 0],
    ['playerLevel', { type: 'int', value: 7 }, (settings) => settings.playerLevel, 0],
    ['selectedDifficulty', { type: 'int', value: 5 }, (settings) => settings.selectedDifficulty.value, 0],
    ['sliderProgress3', { type: 'double', value: Number.POSITIVE_INFINITY }, (settings) => settings.sliderProgress[3], 0],
    ['sliderProgressKiller0', { type: 'double', value: -40 }, (settings) => settings.sliderProgressKiller[0], 0],
    ['isKillerMode', { type: 'raw', value: null }, (settings) => settings.isKillerMode.value, false],
  ])('"%s" stored as %o falls back to its default and is reported', async (key, stored, read, fallback) => {
    const settings = await loaded((store) => {
      store.values.set(key, stored);
      // A usable neighbour whose default is true: reading false below proves that one bad value
      // does not stop the others from loading.
      store.values.set('timer', { type: 'bool', value: false });
    });
    expect(read(settings)).toBe(fallback);
    expect(settings.timer).toBe(false);
    // Fits both reports `readChecked` makes about a stored value, but not the one for a store that
    // throws, which begins "The preference". The one-element list also rules out a second report.
    expect(fixture.errors.map((error) => error.message)).toEqual([expect.stringMatching(new RegExp(`^The stored preference "${key}" .*; the default is used\\.$`))]);
  });

  /** Everything the settings hold after a load. */
  const snapshot = (settings: SettingsController) => ({
    rows: settings.settingsRows.map((row) => row.state),
    sliders: [...settings.sliderProgress, ...settings.sliderProgressKiller],
    numbers: [settings.playerLevel, settings.yearStarted, settings.selectedTheme, settings.themePicked, settings.selectedGridMode, settings.fontSize, settings.selectedDifficulty.value],
    flags: [
      settings.fastInputShown,
      settings.magicPencilShown,
      settings.havePlayedShown,
      settings.doYouLikeShown,
      settings.killerModeShown,
      settings.isKillerMode.value,
      settings.shareUsageData.value,
    ],
  });

  // The year is never read back, so nothing stored under it can matter.
  const readKeys = [...preferenceRanges.keys(), 'shareUsageData'].filter((key) => key !== 'yearStarted');
  // `shareUsageData` is loaded but has no entry in `preferenceRanges`, so it is added by hand and
  // its type falls back to bool.
  describe.each(readKeys)('"%s"', (key) => {
    const type = preferenceRanges.get(key)?.type ?? 'bool';
    // -1 is a legitimate value for these two keys, a smaller font and an unset grid style, so it
    // must not be expected to cause a report.
    const meant = (value: unknown) => value === -1 && ['fontSize', 'selectedGridMode'].includes(key);
    const values: Array<[string, unknown]> = [...extremeValues, ['infinite', Number.POSITIVE_INFINITY], ['a value of the other kind', type === 'bool' ? 1 : true]];
    it.each(values.filter(([, value]) => !meant(value)))('holding %s loads the defaults and is reported', async (_, value) => {
      // Taken before the second `loaded` call replaces `fixture`, so the errors checked below
      // belong to the game with the bad value alone.
      const defaults = snapshot(await loaded());
      // The cast allows a value that does not fit its type tag, such as 1 tagged bool; `void`
      // drops the map `set` returns, which the callback's type does not accept.
      const settings = await loaded((store) => void store.values.set(key, { type, value } as Stored));
      expect(snapshot(settings)).toEqual(defaults);
      expect(fixture.errors.map((error) => error.message)).toEqual([expect.stringContaining(`"${key}"`)]);
      // The report quotes the stored value, so this holds its length down even for extreme ones.
      expect(fixture.errors[0].message.length).toBeLessThan(200);
    });
  });

  it('a store that refuses writes costs no rejection and tells the player once', async () => {
    const settings = await loaded();
    // Set after the load, so only the two saves below meet it.
    fixture.platform.preferences.failWrites = new StorageUnavailableError('Storing failed: quota', 'space');
    await expect(settings.savePreference('fontSize')).resolves.toBeUndefined();
    await expect(settings.savePreferences()).resolves.toBeUndefined();
    expect(fixture.game.storageStatus.notice.value).toBe('space');
    // Both saves fail, and `savePreferences` stops at its first row, yet a single error is
    // reported.
    expect(fixture.errors).toHaveLength(1);
  });
});
