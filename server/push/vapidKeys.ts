import webPush from 'web-push';
import type { Store } from '../db/store.ts';
import type { VapidKeys } from './pushSettings.ts';

const secretName = 'vapid_keys';

/**
 * The keys push messages are signed with: the configured pair, else one made at the first start
 * and kept in the database, so every process and every restart signs alike and the browsers'
 * subscriptions stay valid. The private key never leaves the server.
 */
export async function vapidKeysOf(store: Store, configured: VapidKeys | undefined): Promise<VapidKeys> {
  if (configured !== undefined) return configured;
  const made = webPush.generateVAPIDKeys();
  await store.write((trx) =>
    trx
      .insertInto('server_secrets')
      .values({ name: secretName, value: JSON.stringify({ publicKey: made.publicKey, privateKey: made.privateKey }) })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .execute(),
  );
  const row = await store.db.selectFrom('server_secrets').select('value').where('name', '=', secretName).executeTakeFirstOrThrow();
  return JSON.parse(row.value) as VapidKeys;
}
