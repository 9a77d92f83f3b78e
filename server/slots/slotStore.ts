import { randomBytes } from 'node:crypto';
import type { Store } from '../db/store.ts';

/** A player's slot as stored: its compact JSON text and the ETag of this version. */
export interface StoredSlot {
  content: string;
  etag: string;
}

export async function readSlot(store: Store, accountId: string, slot: string): Promise<StoredSlot | undefined> {
  return store.db.selectFrom('slots').select(['content', 'etag']).where('account_id', '=', accountId).where('name', '=', slot).executeTakeFirst();
}

/** The ETag of the stored version, undefined when the slot is empty. */
export async function slotEtag(store: Store, accountId: string, slot: string): Promise<string | undefined> {
  const row = await store.db.selectFrom('slots').select('etag').where('account_id', '=', accountId).where('name', '=', slot).executeTakeFirst();
  return row?.etag;
}

/**
 * Stores a new version: created when `expected` is undefined and the slot is empty, replaced when
 * the stored version's ETag is `expected`. Answers the new ETag, or undefined when the slot was not
 * as expected (another device wrote first) and nothing changed.
 */
export async function writeSlot(store: Store, accountId: string, slot: string, content: string, expected: string | undefined, now: number): Promise<string | undefined> {
  const etag = randomBytes(12).toString('base64url');
  const stored = await store.write(async (trx) => {
    if (expected === undefined) {
      const inserted = await trx
        .insertInto('slots')
        .values({ account_id: accountId, name: slot, content, etag, updated_at: now })
        .onConflict((conflict) => conflict.doNothing())
        .returning('etag')
        .executeTakeFirst();
      return inserted !== undefined;
    }
    const updated = await trx.updateTable('slots').set({ content, etag, updated_at: now }).where('account_id', '=', accountId).where('name', '=', slot).where('etag', '=', expected).executeTakeFirst();
    return updated.numUpdatedRows > 0n;
  });
  return stored ? etag : undefined;
}

export async function deleteSlot(store: Store, accountId: string, slot: string): Promise<void> {
  await store.write((trx) => trx.deleteFrom('slots').where('account_id', '=', accountId).where('name', '=', slot).execute());
}
