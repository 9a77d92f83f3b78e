import type { GameSurroundings } from './gameSurroundings.ts';
import { Difficulty, playableCounts, rankedDifficulties, type RankedDifficulty } from './levelCodes.ts';
import { Observable } from './observable.ts';
import { type MarkKind, markKinds } from './play/markKind.ts';
import { shownValue } from './shortText.ts';

export class SettingsRow {
  constructor(public state: boolean) {}
}

/**
 * The on/off settings, one row each, in row order: a row's index is how the rest of the game
 * addresses it. Each has the name the code calls it by, its built-in name, its preference key, the
 * text key of its label and its state until the player changes it.
 */
export const onOffSettings = [
  { id: 'sound', name: 'Sound', key: 'sound', textKey: 'Set_Sounds', onByDefault: true },
  { id: 'timer', name: 'Timer', key: 'timer', textKey: 'Set_Timer', onByDefault: true },
  { id: 'showdl', name: 'Show digits left', key: 'showdl', textKey: 'Set_DigitsLeft', onByDefault: true },
  { id: 'showMistakes', name: 'Show mistakes', key: 'showmistakes', textKey: 'Set_ShowMistakes', onByDefault: true },
  { id: 'magicpencil', name: 'Magic Pencil', key: 'magicpencil', textKey: 'Set_MagicPencil', onByDefault: true },
  { id: 'hlc', name: 'Highlight cells', key: 'hlc', textKey: 'Set_HLC', onByDefault: true },
  { id: 'hlpd', name: 'Highlight digits', key: 'hlpd', textKey: 'Set_HLD', onByDefault: true },
  { id: 'arn', name: 'Auto remove notes', key: 'arn', textKey: 'Set_ARM', onByDefault: true },
  { id: 'notifications', name: 'Notifications', key: 'notifications', textKey: 'Notifications', onByDefault: false },
  { id: 'fastInput', name: 'Fast Input', key: 'fast_input', textKey: 'Fast_Input', onByDefault: false },
  { id: 'explainHints', name: 'Explain hints', key: 'explainHints', textKey: 'Set_ExplainHints', onByDefault: true },
] as const;

/** The preference key of each row, in row order. */
export const settingsRowKeys = onOffSettings.map((setting) => setting.key);

/** The index of each row, by the name the code calls it by. */
export const SettingsRowIndex = Object.fromEntries(onOffSettings.map((setting, index) => [setting.id, index])) as Readonly<Record<(typeof onOffSettings)[number]['id'], number>>;

type ShownFlag = 'fastInputShown' | 'magicPencilShown' | 'havePlayedShown' | 'doYouLikeShown' | 'killerModeShown';
const shownFlags: readonly ShownFlag[] = ['fastInputShown', 'magicPencilShown', 'havePlayedShown', 'doYouLikeShown', 'killerModeShown'];
const intFields = ['playerLevel', 'yearStarted', 'selectedTheme', 'selectedGridMode', 'fontSize'] as const;

export type PreferenceType = 'bool' | 'int' | 'double';

/** What each type holds, as a message names it. */
export const preferenceTypeNames: Readonly<Record<PreferenceType, string>> = { bool: 'a flag', int: 'a whole number', double: 'a number' };

/** A preference's stored type and the values the game can have written under its key. */
export interface PreferenceRange {
  type: PreferenceType;
  accepts(value: unknown): boolean;
}

const flag: PreferenceRange = { type: 'bool', accepts: (value) => typeof value === 'boolean' };

function wholeNumber(low: number, high: number, unset?: number): PreferenceRange {
  return { type: 'int', accepts: (value) => Number.isInteger(value) && (value === unset || ((value as number) >= low && (value as number) <= high)) };
}

/**
 * A ribbon slot is 0.7 of the 220-pixel card metric per unit of the interface scale, and no screen
 * has a scale above 16: a stored ribbon position beyond the last card at that width is not one the
 * game wrote.
 */
const widestRibbonSlot = 0.7 * 220 * 16;

function ribbonPosition(difficulty: RankedDifficulty): PreferenceRange {
  const largest = playableCounts[difficulty] * widestRibbonSlot;
  return { type: 'double', accepts: (value) => typeof value === 'number' && value >= 0 && value <= largest };
}

/** Every preference key a backup carries, with the values the game can have stored under it. */
export const preferenceRanges: ReadonlyMap<string, PreferenceRange> = new Map<string, PreferenceRange>([
  ...settingsRowKeys.map((key): [string, PreferenceRange] => [key, flag]),
  ...rankedDifficulties.flatMap(
    (difficulty): Array<[string, PreferenceRange]> => [
      [`sliderProgress${difficulty}`, ribbonPosition(difficulty)],
      [`sliderProgressKiller${difficulty}`, ribbonPosition(difficulty)],
    ],
  ),
  ['playerLevel', wholeNumber(0, 2)],
  // A year the calendar wrote, or 0 before it did.
  ['yearStarted', wholeNumber(1970, 9999, 0)],
  ['selectedTheme', wholeNumber(0, 2)],
  ['selectedGridMode', wholeNumber(-1, 1)],
  ['fontSize', wholeNumber(-2, 2)],
  ['selectedDifficulty', wholeNumber(Difficulty.easy, Difficulty.invictus)],
  ...shownFlags.map((key): [string, PreferenceRange] => [key, flag]),
  ['isKillerMode', flag],
  // What a digit writes while Pencil is on: corner note, centre note or colour.
  ['markKind', wholeNumber(0, markKinds.length - 1)],
]);

/**
 * A stored value, or `fallback` when it is absent or unusable. A value that is stored but of the
 * wrong type or out of range, or a store that fails to answer, is reported; nothing stored can
 * stop the settings from loading.
 */
async function readChecked<T extends boolean | number>(game: GameSurroundings, key: string, range: PreferenceRange, fallback: T): Promise<T> {
  const store = game.platform.preferences;
  try {
    const value = range.type === 'bool' ? await store.getBool(key) : range.type === 'int' ? await store.getInt(key) : await store.getDouble(key);
    if (value !== undefined && range.accepts(value)) return value as T;
    if (value !== undefined) game.hooks.reportError(new Error(`The stored preference "${key}" holds ${shownValue(value)}, which it can never hold; the default is used.`));
    else if (await store.has(key)) game.hooks.reportError(new Error(`The stored preference "${key}" is not ${preferenceTypeNames[range.type]}; the default is used.`));
  } catch (error) {
    game.hooks.reportError(new Error(`The preference "${key}" could not be read (${error instanceof Error ? error.message : String(error)}); the default is used.`));
  }
  return fallback;
}

/** Runs a write of preferences; a failure is told to the player once and never rejects. */
async function guardedWrite(game: GameSurroundings, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    game.storageStatus.fail(error);
  }
}

/** The player's on/off settings and every remembered choice, mirrored to the preference store. */
export class SettingsController {
  /** The state of each row until the player changes it. */
  readonly statuses: readonly boolean[] = onOffSettings.map((setting) => setting.onByDefault);
  readonly settingsRows: SettingsRow[];
  /** Set by the open settings screen so it redraws after a row changes. */
  notify: () => void = () => {};
  sliderProgress = [0, 0, 0, 0, 0];
  sliderProgressKiller = [0, 0, 0, 0, 0];
  playerLevel = 0;
  yearStarted = 0;
  selectedTheme = 1;
  /** False until the player has picked a theme; until then the game follows the system's light or dark. */
  themePicked = false;
  selectedGridMode = -1;
  readonly selectedDifficulty = new Observable<RankedDifficulty>(Difficulty.easy);
  fastInputShown = false;
  magicPencilShown = false;
  havePlayedShown = false;
  doYouLikeShown = false;
  killerModeShown = false;
  /** True until the first load replaces it. */
  readonly isKillerMode = new Observable(true);
  fontSize = 0;
  /** What a digit writes while Pencil is on. */
  readonly markKind = new Observable<MarkKind>('corner');
  /** Whether usage events may go to the analytics service; crash reports go regardless. */
  readonly shareUsageData = new Observable(true);
  readonly settingsLoaded = new Observable(false);
  /** The first load, begun by the game's start. */
  loading: Promise<void> = Promise.resolve();

  /** The built-in row names; their count fixes the number of rows. */
  readonly rowNames: readonly string[] = onOffSettings.map((setting) => setting.name);

  constructor(private readonly game: GameSurroundings) {
    this.settingsRows = this.rowNames.map((_, index) => new SettingsRow(this.statuses[index]));
  }

  get sound() {
    return this.settingsRows[SettingsRowIndex.sound].state;
  }
  get timer() {
    return this.settingsRows[SettingsRowIndex.timer].state;
  }
  /** Show digits left: each digit button counts the digits still to place. */
  get showdl() {
    return this.settingsRows[SettingsRowIndex.showdl].state;
  }
  get showMistakes() {
    return this.settingsRows[SettingsRowIndex.showMistakes].state;
  }
  /** Magic Pencil: the magic pencil may fill in the notes. */
  get magicpencil() {
    return this.settingsRows[SettingsRowIndex.magicpencil].state;
  }
  /** Highlight cells: the row, column and box of the selected cell are tinted. */
  get hlc() {
    return this.settingsRows[SettingsRowIndex.hlc].state;
  }
  /** Highlight digits: cells and notes holding the selected digit are tinted. */
  get hlpd() {
    return this.settingsRows[SettingsRowIndex.hlpd].state;
  }
  /** Auto remove notes: a placed digit takes itself out of the notes it sees. */
  get arn() {
    return this.settingsRows[SettingsRowIndex.arn].state;
  }
  /** Fast Input: each game screen opens with fast input (a digit armed, then placed per cell tapped) on. */
  get fast_input() {
    return this.settingsRows[SettingsRowIndex.fastInput].state;
  }
  /** Hint teaches in stages (where to look, the whole explanation, the step made) instead of only filling the selected cell. */
  get explainHints() {
    return this.settingsRows[SettingsRowIndex.explainHints].state;
  }

  async loadPreferences(): Promise<void> {
    const bool = (key: string, fallback: boolean) => readChecked(this.game, key, flag, fallback);
    const ranged = (key: string, fallback: number) => readChecked(this.game, key, preferenceRanges.get(key)!, fallback);
    const offset = (key: string) => ranged(key, 0);
    for (let row = 0; row < settingsRowKeys.length; row++) this.settingsRows[row].state = await bool(settingsRowKeys[row], this.statuses[row]);
    for (let difficulty = 0; difficulty < 5; difficulty++) {
      this.sliderProgress[difficulty] = await offset(`sliderProgress${difficulty}`);
      this.sliderProgressKiller[difficulty] = await offset(`sliderProgressKiller${difficulty}`);
    }
    this.playerLevel = await ranged('playerLevel', 0);
    const storedTheme = await ranged('selectedTheme', -1);
    this.themePicked = storedTheme !== -1;
    this.selectedTheme = this.themePicked ? storedTheme : 1;
    this.selectedGridMode = await ranged('selectedGridMode', -1);
    this.selectedDifficulty.value = (await ranged('selectedDifficulty', Difficulty.easy)) as RankedDifficulty;
    for (const flag of shownFlags) this[flag] = await bool(flag, false);
    this.isKillerMode.value = await bool('isKillerMode', false);
    this.fontSize = await ranged('fontSize', 0);
    this.markKind.value = markKinds[await ranged('markKind', 0)];
    this.shareUsageData.value = await bool('shareUsageData', true);
    if (this.selectedGridMode === -1) {
      // Chosen for this run only: the store keeps -1 until the player picks a style.
      this.selectedGridMode = this.game.hooks.remoteConfigValue('GridType') === 'Organic' ? 1 : 0;
    }
    this.settingsLoaded.value = true;
  }

  /** Writes the state of every row; never rejects. */
  savePreferences(): Promise<void> {
    const store = this.game.platform.preferences;
    return guardedWrite(this.game, async () => {
      for (let row = 0; row < settingsRowKeys.length; row++) await store.setBool(settingsRowKeys[row], this.settingsRows[row].state);
    });
  }

  /** Writes the one remembered value that belongs to `key`; unknown keys write nothing. Never rejects. */
  savePreference(key: string): Promise<void> {
    return guardedWrite(this.game, () => this.writePreference(key));
  }

  private async writePreference(key: string): Promise<void> {
    const store = this.game.platform.preferences;
    const slider = /^sliderProgress(Killer)?([0-4])$/.exec(key);
    if (slider) {
      const list = slider[1] ? this.sliderProgressKiller : this.sliderProgress;
      return store.setDouble(key, list[Number(slider[2])]);
    }
    if (key === 'selectedTheme') this.themePicked = true;
    if ((intFields as readonly string[]).includes(key)) return store.setInt(key, this[key as (typeof intFields)[number]]);
    if (key === 'selectedDifficulty') return store.setInt(key, this.selectedDifficulty.value);
    if ((shownFlags as readonly string[]).includes(key)) return store.setBool(key, this[key as ShownFlag]);
    if (key === 'isKillerMode') return store.setBool(key, this.isKillerMode.value);
    if (key === 'markKind') return store.setInt(key, markKinds.indexOf(this.markKind.value));
    if (key === 'shareUsageData') return store.setBool(key, this.shareUsageData.value);
  }

  setState(index: number, value: boolean): void {
    this.settingsRows[index].state = value;
    this.notify();
    void this.savePreferences();
  }
}
