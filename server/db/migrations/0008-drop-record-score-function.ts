import { sql, type Kysely, type Migration } from 'kysely';
import type { StoreKind } from '../storeKind.ts';

/**
 * Scores are recorded by recordScore.ts on both stores, so PostgreSQL's own copy of the steps
 * goes. Released: never changes.
 */
export function dropRecordScoreFunction(kind: StoreKind): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (kind !== 'postgres') return;
      await sql`drop function if exists record_score(text, text, text, integer, integer, integer, bigint, bigint, integer, text, boolean, integer)`.execute(db);
    },
  };
}
