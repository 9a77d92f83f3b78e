import { randomUUID } from 'node:crypto';
import { hashSecret } from './secrets.ts';
import type { Store } from '../db/store.ts';

const challengeLifetimeMs = 5 * 60 * 1000;

export type ChallengePurpose = 'registration' | 'authentication';

/** A passkey as the account holds it. */
export interface StoredPasskey {
  id: string;
  accountId: string;
  displayName: string;
  publicKey: Uint8Array<ArrayBuffer>;
  counter: number;
  transports: string[];
}

/** Keeps a challenge for five minutes; answers its id. */
export async function storeChallenge(store: Store, purpose: ChallengePurpose, challenge: string, accountId: string | null, now: number): Promise<string> {
  const id = randomUUID();
  await store.write((trx) =>
    trx
      .insertInto('webauthn_challenges')
      .values({ id, challenge, purpose, account_id: accountId, expires_at: now + challengeLifetimeMs })
      .execute(),
  );
  return id;
}

/** Takes a live challenge out of the store: it counts once, in whichever process asks first. Answers its text, or undefined. */
export async function consumeChallenge(store: Store, where: { id?: string; challenge?: string; purpose: ChallengePurpose; accountId?: string }, now: number): Promise<string | undefined> {
  const row = await store.write(async (trx) => {
    let query = trx.deleteFrom('webauthn_challenges').where('purpose', '=', where.purpose).where('expires_at', '>', now);
    if (where.id !== undefined) query = query.where('id', '=', where.id);
    if (where.challenge !== undefined) query = query.where('challenge', '=', where.challenge);
    if (where.accountId !== undefined) query = query.where('account_id', '=', where.accountId);
    return query.returning('challenge').executeTakeFirst();
  });
  return row?.challenge;
}

/** The account's passkeys, with the transports their devices named. */
export async function registeredPasskeys(store: Store, accountId: string): Promise<Array<{ id: string; transports: string[] }>> {
  const rows = await store.db.selectFrom('passkeys').select(['id', 'transports']).where('account_id', '=', accountId).execute();
  return rows.map((row) => ({ id: row.id, transports: JSON.parse(row.transports) as string[] }));
}

/** Adds a verified passkey to the account; answers false when that passkey is registered already. */
export async function addPasskey(store: Store, accountId: string, passkey: { id: string; publicKey: Uint8Array; counter: number; transports: string[] }, now: number): Promise<boolean> {
  const inserted = await store.write((trx) =>
    trx
      .insertInto('passkeys')
      .values({
        id: passkey.id,
        account_id: accountId,
        public_key: Buffer.from(passkey.publicKey).toString('base64url'),
        counter: passkey.counter,
        transports: JSON.stringify(passkey.transports),
        created_at: now,
      })
      .onConflict((conflict) => conflict.doNothing())
      .returning('id')
      .executeTakeFirst(),
  );
  return inserted !== undefined;
}

/** The passkey of that id with its account, or undefined when no account has it. */
export async function passkeyById(store: Store, id: string): Promise<StoredPasskey | undefined> {
  const row = await store.db
    .selectFrom('passkeys')
    .innerJoin('accounts', 'accounts.id', 'passkeys.account_id')
    .select(['passkeys.id', 'passkeys.account_id', 'passkeys.public_key', 'passkeys.counter', 'passkeys.transports', 'accounts.display_name'])
    .where('passkeys.id', '=', id)
    .executeTakeFirst();
  return (
    row && {
      id: row.id,
      accountId: row.account_id,
      displayName: row.display_name,
      publicKey: new Uint8Array(Buffer.from(row.public_key, 'base64url')),
      counter: row.counter,
      transports: JSON.parse(row.transports) as string[],
    }
  );
}

/** After a passkey sign-in: the passkey's new counter, and a device secret so this device signs in silently from now on. */
export async function recordPasskeySignIn(store: Store, passkey: StoredPasskey, newCounter: number, deviceSecret: string, now: number): Promise<void> {
  await store.write(async (trx) => {
    await trx.updateTable('passkeys').set({ counter: newCounter }).where('id', '=', passkey.id).execute();
    await trx
      .insertInto('device_secrets')
      .values({ secret_hash: hashSecret(deviceSecret), account_id: passkey.accountId, created_at: now })
      .execute();
  });
}
