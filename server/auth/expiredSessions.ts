import type { Store } from '../db/store.ts';

/** Deletes the sessions and sign-in challenges that ended by `now`; nobody can use them any more. */
export async function removeExpiredSessions(store: Store, now: number): Promise<void> {
  await store.write(async (trx) => {
    await trx.deleteFrom('sessions').where('expires_at', '<=', now).execute();
    await trx.deleteFrom('webauthn_challenges').where('expires_at', '<=', now).execute();
  });
}
