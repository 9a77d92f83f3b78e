/*
 * Checks that penalty seconds add up per puzzle in the preferences and that a failed write does
 * not block later ones. Two PlayPenalties over one in-memory store play the sessions before and
 * after a reload, so a total can pass between them only through that store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory/MemoryPreferences.ts';
import { PlayPenalties } from './playPenalties.ts';

/**
 * Both puzzles share difficulty and number, so only isKiller can keep their totals apart.
 */
const classic = { difficulty: 2, number: 17, isKiller: false };
const killer = { ...classic, isKiller: true };

describe('PlayPenalties', () => {
  it('sums the seconds of each puzzle, in the order asked, over every store that reads the same preferences', async () => {
    const preferences = new MemoryPreferences();
    const first = new PlayPenalties(preferences, (error) => expect.fail(error.message));
    // Not waited for one by one, as the play asks for them.
    void first.add(classic, 180);
    void first.add(classic, 10);
    void first.add(killer, 10);
    // The read queues behind the three adds, so it sees 180 + 10 and not a half-finished sum.
    expect(await first.secondsOf(classic)).toBe(190);
    const afterReload = new PlayPenalties(preferences, (error) => expect.fail(error.message));
    await afterReload.add(classic, 10);
    expect([await afterReload.secondsOf(classic), await afterReload.secondsOf(killer)]).toEqual([200, 10]);
    void afterReload.begin(classic);
    // A missing key also reads as 0, so the second check shows that begin removed the entry.
    expect([await afterReload.secondsOf(classic), preferences.values.has('addedSeconds.2_17.s')]).toEqual([0, false]);
  });

  it('reports a store that refuses the write and goes on', async () => {
    const preferences = new MemoryPreferences();
    const reports: string[] = [];
    const penalties = new PlayPenalties(preferences, (error) => reports.push(error.message));
    preferences.failWrites = new Error('The quota is used up');
    await penalties.add(classic, 180);
    preferences.failWrites = undefined;
    await penalties.add(classic, 10);
    // The refused 180 was never stored, and the next add started from 0.
    expect(await penalties.secondsOf(classic)).toBe(10);
    expect(reports).toEqual(['Keeping the penalty seconds failed, so the result of this play may go unranked: The quota is used up']);
  });
});
