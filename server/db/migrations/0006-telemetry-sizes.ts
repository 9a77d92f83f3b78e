import { sql, type Kysely, type Migration } from 'kysely';
import type { StoreKind } from '../storeKind.ts';
import { inOneTransaction } from './storeDifferences.ts';

/** The byte sizes of telemetry rows and their running totals. Released: never changes. */
export function telemetrySizes(kind: StoreKind): Migration {
  return {
    // The telemetry tables are kept within a budget of bytes as they are written; the running
    // totals are kept beside them, so keeping within it never sums a whole table.
    async up(db: Kysely<unknown>) {
      const steps = async (trx: Kysely<unknown>) => {
        await trx.schema
          .createTable('telemetry_usage')
          .addColumn('kind', 'text', (c) => c.primaryKey())
          .addColumn('entries', 'bigint', (c) => c.notNull())
          .addColumn('bytes', 'bigint', (c) => c.notNull())
          .addColumn('dropped', 'bigint', (c) => c.notNull())
          .execute();
        const sizes = { analytics_events: sql`length(name) + length(parameters)`, crash_reports: sql`length(message) + length(stack)` };
        for (const [table, size] of Object.entries(sizes)) {
          await trx.schema
            .alterTable(table)
            .addColumn('bytes', 'integer', (c) => c.notNull().defaultTo(0))
            .execute();
          await sql`update ${sql.table(table)} set bytes = ${size} + length(occurred_at) + 64`.execute(trx);
          await sql`insert into telemetry_usage (kind, entries, bytes, dropped)
            select ${table}, count(*), coalesce(sum(bytes), 0), 0 from ${sql.table(table)}`.execute(trx);
        }
      };
      await inOneTransaction(kind, db, steps);
    },
  };
}
