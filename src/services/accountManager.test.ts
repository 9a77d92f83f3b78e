/*
 * Drives AccountManager over a mocked online account and checks how a result or a thrown error
 * turns into an outcome, a failure report or neither. Before each test the services are set up
 * with that mock and the manager is built. A test then swaps single mock methods, which works
 * after construction because the manager looks them up at the moment it calls them.
 */
import { accountOf } from './accountManager.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from './game.ts';
import { LevelStatus } from '../core/levelCodes.ts';
import type { MemoryPlatform } from '../platform/memory/memoryPlatform.ts';
import { PasskeysUnavailable, type AccountState, type OnlineAccount } from '../platform/onlineAccount.ts';
import { settle, setUpServices } from './testing/servicesFixture.ts';

let platform: MemoryPlatform;
let game: Game;
/**
 * The mock's `state()` returns whatever this holds at the time, so a test assigns a new state and
 * then calls `changed` to announce it.
 */
let state: AccountState;
let changed: () => void;
let account: OnlineAccount;
const manager = () => accountOf(game);
/**
 * Messages in the order they were reported, so an empty list means that nothing was.
 */
const reports = () => platform.telemetry.reports.map((report) => report.error.message);

beforeEach(async () => {
  state = { status: 'signedIn', displayName: 'Swift Owl 1', passkeys: 0 };
  account = {
    state: () => state,
    onStateChange: (listener) => (changed = listener),
    refresh: vi.fn(async () => undefined),
    rename: vi.fn(async () => undefined),
    addPasskey: vi.fn(async () => true),
    signInWithPasskey: vi.fn(async () => true),
    startNewAccount: vi.fn(async () => undefined),
    signOut: vi.fn(async () => undefined),
    deleteAccount: vi.fn(async () => undefined),
    leaderboard: vi.fn(async () => {
      throw new Error('The game server cannot be reached (GET leaderboards/time_easy).');
    }),
    shareBeaten: vi.fn(async () => 0.375),
  };
  ({ platform, game } = await setUpServices((platform) => (platform.account = account)));
  // Builds the manager now: its constructor hands over the listener, and `changed` is unset until
  // then.
  manager();
});

describe('AccountManager', () => {
  it('follows the state of the account', () => {
    state = { ...state, displayName: 'Night Owl' };
    changed();
    expect(manager().state.value?.displayName).toBe('Night Owl');
  });

  it('runs one action at a time', async () => {
    // Replaced as soon as the mocked `addPasskey` is called, which happens before
    // `manager().addPasskey()` returns; the action then stays open until the test calls `finish`.
    let finish = () => {};
    account.addPasskey = vi.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    const first = manager().addPasskey();
    expect(manager().busy.value).toBe('addPasskey');
    expect(await manager().signOut()).toBe('cancelled');
    finish();
    expect(await first).toBe('done');
    // `busy` is cleared in a `finally` before the first promise settles, and the refused sign-out
    // never reached the account.
    expect([manager().busy.value, vi.mocked(account.signOut).mock.calls.length]).toEqual([undefined, 0]);
  });

  it('adding a passkey: a cancelled dialog is no failure', async () => {
    account.addPasskey = vi.fn(async () => false);
    expect(await manager().addPasskey()).toBe('cancelled');
    expect(reports()).toEqual([]);
  });

  it('adding a passkey: a failure is reported', async () => {
    account.addPasskey = vi.fn(async () => {
      throw new Error('The game server failed on POST passkeys/registration (HTTP 500).');
    });
    expect(await manager().addPasskey()).toBe('failed');
    expect(reports()).toEqual(['Adding a passkey failed: The game server failed on POST passkeys/registration (HTTP 500).']);
  });

  it('passkeys that cannot work at this address are said so, and are no fault to report', async () => {
    account.signInWithPasskey = vi.fn(async () => {
      throw new PasskeysUnavailable('Passkeys cannot be used on http://127.0.0.1:4173.');
    });
    // The manager tests for this error class before it reports, so the same throw with a plain
    // `Error` would give "failed" and one report.
    expect(await manager().signInWithPasskey()).toBe('passkeysUnavailable');
    expect(reports()).toEqual([]);
  });

  it('restores the won puzzles of the cloud slots after a passkey sign-in, their points too, and says when there were none', async () => {
    await settle();
    // No won puzzle comes back from the cloud yet, so the restore counts 0 and the outcome is
    // plain "done".
    expect(await manager().signInWithPasskey()).toBe('done');
    platform.gameServices.writeSlot(
      'slotTessaro',
      JSON.stringify({ 0: { num: 3, difficulty: 1, status: 2, time: 200, hints: 0, mistakes: 0, score: 663 }, 1: { num: 4, difficulty: 1, status: 2, time: 250, hints: 0, mistakes: 0 } }),
    );
    expect(await manager().signInWithPasskey()).toBe('restored');
    expect(game.sudoku.getLevel(false, 1, 3).status).toBe(LevelStatus.won);
    const medium = game.statistics.mode(false).statistics[1];
    // Both records count as wins of difficulty 1, but only the first carries a score, so 663 is
    // the best.
    expect([medium.gamesWon, medium.bestScore]).toEqual([2, 663]);
    // The slot still holds the same two records, but this device has them by now, so nothing is
    // restored.
    expect(await manager().signInWithPasskey()).toBe('done');
  });

  it('reports a leaderboard that cannot be read and lets the screen show it', async () => {
    // Unlike the account actions, this call throws again after reporting, so the caller has to
    // handle the error.
    await expect(manager().leaderboard('time_easy', 'all')).rejects.toThrow('cannot be reached');
    expect(reports()).toEqual(['Reading the leaderboard "time_easy" (all) failed: The game server cannot be reached (GET leaderboards/time_easy).']);
  });

  it('gives the share of players beaten as a percentage', async () => {
    expect(await manager().playersBeatenPercent('time_easy', 30_000)).toBe(37.5);
    account.shareBeaten = vi.fn(async () => undefined);
    expect(await manager().playersBeatenPercent('time_easy', 30_000)).toBeUndefined();
    // Null must pass through untouched: 100 * null is 0 in JavaScript, which would read as beating
    // nobody.
    account.shareBeaten = vi.fn(async () => null);
    expect(await manager().playersBeatenPercent('time_easy', 30_000)).toBeNull();
  });
});
