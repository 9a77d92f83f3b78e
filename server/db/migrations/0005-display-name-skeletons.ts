import { sql, type Kysely, type Migration } from 'kysely';
import { displayNameSkeleton } from '../../auth/displayNames.ts';
import type { StoreKind } from '../storeKind.ts';
import { inOneTransaction } from './storeDifferences.ts';

/** The look-alike form of each display name. Released: never changes. */
export function displayNameSkeletons(kind: StoreKind): Migration {
  return {
    // A name that looks like another player's is refused; its look-alike form is kept to find it.
    async up(db: Kysely<unknown>) {
      const steps = async (trx: Kysely<unknown>) => {
        await trx.schema
          .alterTable('accounts')
          .addColumn('display_name_skeleton', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        const { rows } = await sql<{ id: string; display_name: string }>`select id, display_name from accounts`.execute(trx);
        for (const row of rows) {
          await sql`update accounts set display_name_skeleton = ${displayNameSkeleton(row.display_name)} where id = ${row.id}`.execute(trx);
        }
        await trx.schema.createIndex('accounts_display_name_skeleton').on('accounts').column('display_name_skeleton').execute();
      };
      await inOneTransaction(kind, db, steps);
    },
  };
}
