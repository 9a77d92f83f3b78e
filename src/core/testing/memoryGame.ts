import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memoryPlatform.ts';
import { GameCore } from '../gameCore.ts';
import type { DisplayContext } from '../layoutController.ts';
import type { Difficulty } from '../levelCodes.ts';
import { classicAssetFiles, killerAssetFiles } from '../puzzleAssets.ts';

/** A valid solved grid, row by row. */
export const solvedGrid = '534678912672195348198342567859761423426853791713924856961537284287419635345286179'.split('').map(Number);

/** A classic record: the cells in `givens` are given, the rest open. */
export function classicRecord(solution: readonly number[], givens: ReadonlySet<number>): Uint8Array {
  return Uint8Array.from(solution, (digit, cell) => (givens.has(cell) ? digit : digit + 10));
}

export type CageSpec = readonly number[];

/** A killer record of the given cages (cell lists); sums come from the solution. */
export function killerRecord(solution: readonly number[], cages: readonly CageSpec[], givens: ReadonlySet<number> = new Set()): Uint8Array {
  const bytes = Array.from(solution, (digit, cell) => (givens.has(cell) ? digit + 9 : digit - 1));
  bytes.push(cages.length);
  for (const cells of cages)
    bytes.push(
      cells.reduce((sum, cell) => sum + solution[cell], 0),
      cells.length,
      ...cells,
    );
  return Uint8Array.from(bytes);
}

/** Each row cut into cages of cells 0-1, 2-3, 4-5 and 6-8. */
export const rowCages: CageSpec[] = Array.from({ length: 9 }, (_, row) => [
  [9 * row, 9 * row + 1],
  [9 * row + 2, 9 * row + 3],
  [9 * row + 4, 9 * row + 5],
  [9 * row + 6, 9 * row + 7, 9 * row + 8],
]).flat();

export function concat(records: readonly Uint8Array[], separator?: number): Uint8Array {
  const extra = separator === undefined ? 0 : 1;
  const bytes = new Uint8Array(records.reduce((total, record) => total + record.length + extra, 0));
  let offset = 0;
  for (const record of records) {
    bytes.set(record, offset);
    offset += record.length;
    if (separator !== undefined) bytes[offset++] = separator;
  }
  return bytes;
}

export interface GameFixture<G extends GameCore = GameCore> {
  game: G;
  platform: MemoryPlatform;
  sounds: string[];
  route: { current: string };
  wins: number;
  /** The level's score each time the win flow started. */
  winScores: number[];
  losses: number;
  errors: Error[];
}

/** Every cell given except the listed open ones. */
export function allGivenExcept(open: readonly number[]): Set<number> {
  const givens = new Set(Array.from({ length: 81 }, (_, cell) => cell));
  for (const cell of open) givens.delete(cell);
  return givens;
}

/** A phone's screen of 360 by 640 points. */
export const phoneDisplay: DisplayContext = { width: () => 360, height: () => 640 };

/** Builds the game a fixture plays: the game core, or a larger game around it. */
export type MakeGame<G extends GameCore> = (platform: MemoryPlatform, display: DisplayContext) => G;

export interface GameSetUp<G extends GameCore> {
  classicGivens?: Set<number>;
  killerGivens?: Set<number>;
  recordCount?: number;
  makeGame?: MakeGame<G>;
  /** Arranges the platform (and the game built over it) before the game starts and the preferences load. */
  prepare?: (platform: MemoryPlatform, game: G) => void;
  /** Connects the game to what surrounds it, after the recording hooks and before the start. */
  install?: (game: G) => void;
}

/**
 * A fresh, started game over an in-memory platform whose ten puzzle files each hold
 * `recordCount` copies of one record (killer cages: `rowCages`), and recording hooks.
 * Whoever builds it disposes of it.
 */
export function buildGameFixture<G extends GameCore = GameCore>(options: GameSetUp<G> = {}): GameFixture<G> {
  const platform = createMemoryPlatform();
  const makeGame = options.makeGame ?? ((platform, display) => new GameCore(platform, { display }) as G);
  const game = makeGame(platform, phoneDisplay);
  const count = options.recordCount ?? 4696;
  const classic = classicRecord(solvedGrid, options.classicGivens ?? allGivenExcept(Array.from({ length: 30 }, (_, i) => i)));
  const killer = killerRecord(solvedGrid, rowCages, options.killerGivens ?? new Set());
  const classicFile = concat(new Array(count).fill(classic));
  const killerFile = concat(new Array(count).fill(killer), 0x65);
  for (const path of classicAssetFiles) platform.assets.files.set(path, classicFile);
  for (const path of killerAssetFiles) platform.assets.files.set(path, killerFile);
  const fixture: GameFixture<G> = { game, platform, sounds: [], route: { current: '/game' }, wins: 0, winScores: [], losses: 0, errors: [] };
  game.setHooks({
    playSound: (name) => fixture.sounds.push(name),
    currentRoute: () => fixture.route.current,
    youWinHandler: async () => {
      fixture.wins++;
      fixture.winScores.push(game.sudoku.currentLevel.score);
    },
    youLostHandler: async () => {
      fixture.losses++;
    },
    reportError: (error) => fixture.errors.push(error),
  });
  options.prepare?.(platform, game);
  options.install?.(game);
  game.start();
  return fixture;
}

/** Opens a level the way the new-game flow does, after the preferences have loaded. */
export async function openLevel(game: GameCore, difficulty: Difficulty, number: number, options: { killer?: boolean; restart?: boolean } = {}) {
  const settings = game.settings;
  await settings.loading;
  settings.isKillerMode.value = options.killer ?? false;
  const sudoku = game.sudoku;
  await sudoku.loadLevel(difficulty, number, options.restart ?? false);
  return sudoku.currentLevel;
}
