import { randomUUID } from 'node:crypto';
import { displayNameSkeleton, generatedDisplayName } from '../auth/displayNames.ts';
import { hashSecret, newSecret } from '../auth/secrets.ts';
import { changingSessions } from '../auth/sessions.ts';
import { countHit, windowStart } from '../db/rateCounters.ts';
import type { Store } from '../db/store.ts';
import { removeBestScores } from '../leaderboards/recordScore.ts';
import { lockAccount } from './accountLock.ts';

const hourMs = 60 * 60 * 1000;

export interface NewAccount {
  accountId: string;
  secret: string;
  displayName: string;
}

export type AccountCreation = { kind: 'created'; account: NewAccount } | { kind: 'rate_limited'; retryAfterSeconds: number };

/**
 * Creates an account with a generated name and a device secret, unless `addressKey` has created
 * `limitPerHour` this hour. Counted in the database, so the limit holds however many processes
 * share the address's requests.
 */
export async function createAccount(store: Store, addressKey: string, limitPerHour: number, now: number): Promise<AccountCreation> {
  const account = { accountId: randomUUID(), secret: newSecret(), displayName: generatedDisplayName() };
  const window = windowStart(now, hourMs);
  return store.write(async (trx) => {
    if ((await countHit(trx, `accounts:${addressKey}`, window)) > limitPerHour) {
      return { kind: 'rate_limited', retryAfterSeconds: Math.ceil((window + hourMs - now) / 1000) };
    }
    await trx
      .insertInto('accounts')
      .values({ id: account.accountId, display_name: account.displayName, display_name_skeleton: displayNameSkeleton(account.displayName), created_at: now })
      .execute();
    await trx
      .insertInto('device_secrets')
      .values({ secret_hash: hashSecret(account.secret), account_id: account.accountId, created_at: now })
      .execute();
    return { kind: 'created', account };
  });
}

/** The account a device secret belongs to, or undefined when the two do not match. */
export async function accountWithSecret(store: Store, accountId: string, secret: string): Promise<{ id: string; displayName: string } | undefined> {
  const row = await store.db
    .selectFrom('device_secrets')
    .innerJoin('accounts', 'accounts.id', 'device_secrets.account_id')
    .select(['accounts.id', 'accounts.display_name'])
    .where('device_secrets.secret_hash', '=', hashSecret(secret))
    .where('device_secrets.account_id', '=', accountId)
    .executeTakeFirst();
  return row && { id: row.id, displayName: row.display_name };
}

/** The account's passkeys, oldest first. */
export async function passkeysOf(store: Store, accountId: string): Promise<Array<{ id: string; createdAt: number }>> {
  const rows = await store.db.selectFrom('passkeys').select(['id', 'created_at']).where('account_id', '=', accountId).orderBy('created_at').execute();
  return rows.map((row) => ({ id: row.id, createdAt: row.created_at }));
}

/** Gives the account a checked name; answers false, changing nothing, when another player's name looks just like it. */
export async function renameAccount(store: Store, accountId: string, name: string): Promise<boolean> {
  const skeleton = displayNameSkeleton(name);
  return changingSessions(store, () =>
    store.write(async (trx) => {
      // Two players taking look-alike names at once take turns.
      await store.takeTurns(trx, `display name ${skeleton}`);
      const other = await trx.selectFrom('accounts').select('id').where('display_name_skeleton', '=', skeleton).where('id', '!=', accountId).limit(1).executeTakeFirst();
      if (other) return false;
      await trx.updateTable('accounts').set({ display_name: name, display_name_skeleton: skeleton }).where('id', '=', accountId).execute();
      return true;
    }),
  );
}

/** Deletes the account with everything that belongs to it, its places on the boards included. */
export async function deleteAccount(store: Store, accountId: string): Promise<void> {
  await changingSessions(store, () =>
    store.write(async (trx) => {
      await lockAccount(store, trx, accountId);
      await removeBestScores(trx, accountId);
      await trx.deleteFrom('rate_counters').where('key', '=', `submit:${accountId}`).execute();
      // Sessions, device secrets, passkeys, challenges, submissions and slots go with the account.
      await trx.deleteFrom('accounts').where('id', '=', accountId).execute();
    }),
  );
}
