import { describe, expect, it } from 'vitest';
import { SqliteCheckpointer } from './sqliteCheckpointer.ts';

describe('the SQLite checkpoint thread', () => {
  it('reports a thread that fails and starts it again, instead of ending the process', async () => {
    const faults: Error[] = [];
    const checkpointer = new SqliteCheckpointer(
      '/nonexistent-folder/game.sqlite',
      (whilePaused) => whilePaused(),
      (error) => faults.push(error),
    );
    // Failing at once each time, the thread is started again after a wait: a second fault shows the restart.
    await expect.poll(() => faults.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    await checkpointer.stop();
    expect(faults[0].message).toMatch(/^The SQLite checkpoint thread failed: .*directory does not exist/);
  });
});
