import type { BrowserContext, Page } from '@playwright/test';
import { backupFormat, backupVersion } from '../../src/core/progressBackup.ts';
import { preferenceRanges } from '../../src/core/settingsController.ts';
import { extremeValues } from '../../src/core/testing/extremeValues.ts';
import { runCasePool } from './casePool.ts';
import { openHome } from './gamePage.ts';
import { easyInProgress, openCells } from './progressBytes.ts';

/** Preferences the game keeps that a backup does not carry. */
const unsharedPreferences = ['shareUsageData', 'cloudSavePending', 'cloudSavePendingKiller'];

/** Every key the game keeps a preference under, with the type it stores there. */
const storedTypes: Array<[string, string]> = [...[...preferenceRanges].map(([key, { type }]): [string, string] => [key, type]), ...unsharedPreferences.map((key): [string, string] => [key, 'bool'])];

const hugeText = 'x'.repeat(1_000_000);

/** A value of the other kind: a number where a flag belongs and a flag where a number does. */
const wrongKind = (type: string) => (type === 'bool' ? 7 : true);

interface PreferenceCase {
  name: string;
  /** Entries of the local storage before the start. */
  local?: Record<string, string>;
  /** A backup imported through the settings screen before the start. */
  backup?: string;
}

/** The preferences that make a slider position the one shown at start, so a bad one is drawn. */
function shownWith(key: string): Record<string, { type: string; value: unknown }> {
  const slider = /^sliderProgress(Killer)?([0-4])$/.exec(key);
  if (!slider) return {};
  return {
    selectedDifficulty: { type: 'int', value: Number(slider[2]) },
    isKillerMode: { type: 'bool', value: slider[1] !== undefined },
    killerModeShown: { type: 'bool', value: true },
  };
}

/** Preferences as the local storage keeps them. */
const asStored = (preferences: Record<string, unknown>) => Object.fromEntries(Object.entries(preferences).map(([key, stored]) => [`pref.${key}`, JSON.stringify(stored)]));

const sliderKeys = [...preferenceRanges.keys()].filter((key) => key.startsWith('sliderProgress'));

/** Every preference or record holds a huge text at once: each gets a share of the local storage's 5 million characters. */
const hugeShare = 50_000;

const fitting = (value: unknown) => (typeof value === 'string' ? value.slice(0, hugeShare) : value);

/** The stored texts a preference of `type` is tried with. */
function storedTexts(type: string): Array<[string, string]> {
  return [
    ...extremeValues.map(([label, value]): [string, string] => [label, JSON.stringify({ type, value: fitting(value) })]),
    ['wrong kind', JSON.stringify({ type, value: wrongKind(type) })],
    ['infinite', `{"type":"${type}","value":1e999}`],
    ['huge text that is not JSON', `{${hugeText.slice(0, hugeShare)}`],
  ];
}

/**
 * Every stored preference at once at each bad text (a start fails if any one of them stops it),
 * and each ribbon position alone at the numbers too large for a ribbon, shown at start.
 */
function storedCases(): PreferenceCase[] {
  const list: PreferenceCase[] = [];
  const labels = storedTexts('bool').map(([label]) => label);
  labels.forEach((label, index) => {
    const local = Object.fromEntries(storedTypes.map(([key, type]) => [`pref.${key}`, storedTexts(type)[index][1]]));
    list.push({ name: `stored every preference = ${label}`, local });
  });
  for (const key of sliderKeys) {
    for (const [label, value] of [
      ['1e20', 1e20],
      ['1e308', 1e308],
    ] as const)
      list.push({ name: `stored ${key} = ${label}`, local: { ...asStored(shownWith(key)), [`pref.${key}`]: JSON.stringify({ type: 'double', value }) } });
  }
  return list;
}

/** The game's other records in the local storage, each read at start. */
const keptRecords = ['remoteConfig', 'gameAccount', 'gameAccountSignedOut', 'gameScoresOutbox', 'dailyNotifications'];

function keptRecordCases(): PreferenceCase[] {
  return extremeValues.map(([label, value]) => ({ name: `stored every other record = ${label}`, local: Object.fromEntries(keptRecords.map((key) => [key, JSON.stringify(fitting(value))])) }));
}

function base64(bytes: number[]): string {
  return Buffer.from(bytes).toString('base64');
}

/** A backup this game wrote: one level in progress and no preferences, with `changes` over it. */
function backupWith(changes: Record<string, unknown>): string {
  return JSON.stringify({ format: backupFormat, version: backupVersion, files: { '0_1.s': base64(easyInProgress(1, openCells(1).slice(3))) }, preferences: {}, ...changes });
}

function backupCases(): PreferenceCase[] {
  const list: PreferenceCase[] = [];
  const allPreferences = (value: (type: string) => unknown) => Object.fromEntries([...preferenceRanges].map(([key, { type }]) => [key, { type, value: value(type) }]));
  for (const [label, value] of [...extremeValues, ['wrong kind', undefined] as const]) {
    list.push({ name: `backup with every preference = ${label}`, backup: backupWith({ preferences: allPreferences((type) => (label === 'wrong kind' ? wrongKind(type) : fitting(value))) }) });
    for (const field of ['format', 'version', 'files', 'preferences']) list.push({ name: `backup with ${field} = ${label}`, backup: backupWith({ [field]: value }) });
    list.push({ name: `backup with a progress file = ${label}`, backup: backupWith({ files: { '0_2.s': value } }) });
  }
  for (const key of sliderKeys) list.push({ name: `backup with ${key} = 1e20`, backup: backupWith({ preferences: { ...shownWith(key), [key]: { type: 'double', value: 1e20 } } }) });
  const crafted = easyInProgress(2, []);
  crafted[1705] = 2;
  crafted.splice(1710, 4, 0xff, 0xff, 0, 1);
  list.push({ name: 'backup with a won puzzle in 1 s for 65535 points', backup: backupWith({ files: { '0_2.s': base64(crafted) } }) });
  list.push({ name: 'backup with a file name of a huge text', backup: backupWith({ files: { [`${hugeText}.s`]: base64(crafted) } }) });
  list.push({ name: 'backup with a file name leaving the folder', backup: backupWith({ files: { '../0_2.s': base64(crafted) } }) });
  list.push({ name: 'backup that is a huge text', backup: hugeText });
  return list;
}

async function importBackup(page: Page, backup: string): Promise<string | undefined> {
  await page.getByTestId('settings-button').click();
  await page.getByTestId('import-file').setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
  const told = await page
    .getByTestId('import-outcome')
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  return told ? undefined : 'the import told the player nothing';
}

/** Starts the game over the bad value and plays; answers why that failed. */
async function runCase(context: BrowserContext, url: string, bad: PreferenceCase): Promise<string | undefined> {
  const page = await context.newPage();
  await openHome(page, url, true);
  await page.evaluate((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), bad.local ?? {});
  if (bad.backup !== undefined) {
    const failed = await importBackup(page, bad.backup);
    if (failed) return failed;
  }
  for (const start of ['the first start', 'the start after that']) {
    await page.reload();
    const home = await page
      .getByTestId('play-button')
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (!home) return `the home screen did not appear on ${start}`;
    const question = page.getByTestId('have-you-played-2');
    if (await question.isVisible()) await question.click();
    await page.getByTestId('play-button').click();
    const plays = await page
      .locator('[data-route="/game"] [data-cell="0"]')
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (!plays) return `no puzzle opened on ${start}`;
  }
  return undefined;
}

/**
 * Start-ups over every preference and record the game stores and every field of a backup, each
 * set to a value the game never writes: each case stores or imports the value, then starts the game twice
 * (the second start reads what the first one kept) and opens a puzzle. A case fails when either
 * start does not reach a playable puzzle.
 */
export async function measureBadPreferences(url: string, workers: number): Promise<{ cases: number; failed: string[] }> {
  const all = [...storedCases(), ...keptRecordCases(), ...backupCases()];
  const failed = await runCasePool(all, workers, (context, bad) => runCase(context, url, bad), undefined, 60_000);
  return { cases: all.length, failed };
}
