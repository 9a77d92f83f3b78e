/*
 * Tests the queue of waiting items through what a caller can see: what was sent, what is still
 * pending, what was stored and what was reported. Each test scripts the send function's answer,
 * since that decides whether an item leaves the queue, stays or is dropped. The storage is a map
 * in memory that a test can fill or break beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { Outbox, type SendOutcome } from './Outbox.ts';
import { memoryStorage } from './testing/fakeGameServer.ts';

const isNumber = (item: unknown): item is number => typeof item === 'number';

/**
 * Each call gets a new storage unless the test passes one, so no items leak from one test into
 * another.
 */
function outbox(send: (item: number) => Promise<SendOutcome>, storage = memoryStorage(), limit?: number) {
  const reports: string[] = [];
  const box = new Outbox<number>({ storage, key: 'waiting', validate: isNumber, send, report: (error) => reports.push(error.message), limit });
  return { box, reports, storage };
}

describe('Outbox', () => {
  it('sends in order and keeps an item added while sending for the same round', async () => {
    const sent: number[] = [];
    const { box } = outbox(async (item) => {
      sent.push(item);
      // Item 3 joins while item 1 is still being sent and 2 waits, so a single flush has to send
      // 1, 2, 3.
      if (item === 1) box.add(3);
      return 'sent';
    });
    box.add(1);
    box.add(2);
    await box.flush();
    expect([sent, box.pending()]).toEqual([[1, 2, 3], []]);
  });

  it('keeps the oldest waiting first and drops the oldest beyond its limit, saying so', () => {
    const { box, reports, storage } = outbox(async () => 'retry', memoryStorage(), 2);
    for (const item of [1, 2, 3]) box.add(item);
    // Reads the stored text rather than pending(), which shows that the trimmed list was also
    // written. With a limit of 2, the third add pushes out item 1.
    expect(JSON.parse(storage.map.get('waiting')!)).toEqual([2, 3]);
    expect(reports).toEqual(['1 waiting items under "waiting" were dropped: more than 2 waited.']);
  });

  it('reports a send that throws and goes on with the next item', async () => {
    // A throw is final, unlike a "retry" answer: item 1 is dropped with a report, and item 2 still
    // goes out in the same flush.
    const send = vi.fn(async (item: number): Promise<SendOutcome> => {
      if (item === 1) throw new Error('unexpected answer');
      return 'sent';
    });
    const { box, reports } = outbox(send);
    box.add(1);
    box.add(2);
    await box.flush();
    expect([send.mock.calls.length, box.pending(), reports]).toEqual([2, [], ['A waiting item under "waiting" was dropped: unexpected answer']]);
  });

  it('starts from nothing when the stored list is not readable, and says so', () => {
    const storage = memoryStorage();
    // The closing bracket is missing, so parsing this text throws.
    storage.map.set('waiting', '[1, 2');
    const { box, reports } = outbox(async () => 'sent', storage);
    expect(box.pending()).toEqual([]);
    expect(reports).toEqual(['The waiting items under "waiting" are not readable and were left out.']);
  });

  it('keeps working in memory when storage is full', async () => {
    const storage = memoryStorage();
    // Replaced before the box is made, so every write it tries fails as in a full browser storage.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const { box, reports } = outbox(async () => 'retry', storage);
    box.add(7);
    expect(box.pending()).toEqual([7]);
    expect(reports).toEqual(['Keeping the waiting items under "waiting" failed; they stay in memory for this run.']);
  });

  it('waits as long as the server asked before trying again, even when flushed meanwhile', async () => {
    // Must come before the box starts its wait, or that wait would run on the real clock.
    vi.useFakeTimers();
    try {
      // One answer for each send: the first asks for ten seconds, the other two let items 1 and 2
      // go.
      const answers: SendOutcome[] = [{ retryAfterMs: 10_000 }, 'sent', 'sent'];
      const send = vi.fn(async () => answers.shift()!);
      const { box } = outbox(send);
      box.add(1);
      await box.flush();
      await vi.advanceTimersByTimeAsync(5000);
      // A new item or the network coming back does not cut the wait short.
      box.add(2);
      await box.flush();
      expect([send.mock.calls.length, box.pending()]).toEqual([1, [1, 2]]);
      // 5000 + 5000 ms reaches the 10,000 asked for. Both items then go without another flush,
      // making 1 + 2 = 3 sends.
      await vi.advanceTimersByTimeAsync(5000);
      expect([send.mock.calls.length, box.pending()]).toEqual([3, []]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
