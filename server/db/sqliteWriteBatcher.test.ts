import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scratchDatabase, type ScratchDatabase } from '../testing/testServer.ts';
import { openStore, type Store } from './store.ts';

describe('SQLite writes in shared commits', () => {
  let scratch: ScratchDatabase;
  let store: Store;
  beforeAll(async () => {
    scratch = await scratchDatabase('sqlite');
    store = await openStore(scratch);
  });
  afterAll(async () => {
    await store.close();
    await scratch.drop();
  });

  const account = (id: string) => ({ id, display_name: id, created_at: 0 });

  it('undoes a failing write alone; the others of its commit stay', async () => {
    const outcomes = await Promise.allSettled([
      store.write((trx) => trx.insertInto('accounts').values(account('kept-1')).execute()),
      store.write(async (trx) => {
        await trx.insertInto('accounts').values(account('undone')).execute();
        throw new Error('refused halfway');
      }),
      store.write((trx) => trx.insertInto('accounts').values(account('kept-2')).execute()),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const ids = (await store.db.selectFrom('accounts').select('id').orderBy('id').execute()).map((row) => row.id);
    expect(ids).toEqual(['kept-1', 'kept-2']);
  });

  it('answers each write with its own result once it is committed', async () => {
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        store.write(async (trx) => {
          await trx.insertInto('accounts').values(account(`batch-${i}`)).execute();
          return i;
        }),
      ),
    );
    expect(results).toEqual(Array.from({ length: 50 }, (_, i) => i));
    const reader = await openStore(scratch);
    const count = await reader.db.selectFrom('accounts').select((eb) => eb.fn.countAll<number>().as('n')).where('id', 'like', 'batch-%').executeTakeFirstOrThrow();
    await reader.close();
    expect(Number(count.n)).toBe(50);
  });
});
