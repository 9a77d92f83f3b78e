/*
 * Swaps the flat bucket counts for counts kept at several levels, each level's slots covering a
 * wider range of values. The new table is created and filled before the old one is dropped, and on
 * PostgreSQL record_score is then rewritten to maintain it. The level numbers, fan-out and stripe
 * count come from rankCounts.ts and are written into the function's text as constants when the
 * migration runs, so a later change there does not reach a function already created.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import { fanOut, levels, rebuildRankCounts, stripes } from '../../leaderboards/rankCounts.ts';
import type { StoreKind } from '../storeKind.ts';
import { clusteredTable, inOneTransaction } from './storeDifferences.ts';

/** The tree of rank counts in place of the score buckets. Released: never changes. */
export function rankCountTree(kind: StoreKind): Migration {
  const clustered = clusteredTable(kind);
  return {
    // A rank summed every bucket below a value, hundreds of thousands on a board spread over a
    // week; the tree of counts answers from a few hundred rows whatever the spread.
    async up(db: Kysely<unknown>) {
      // Each statement must go through trx; one sent through db would fall outside the
      // transaction.
      const steps = async (trx: Kysely<unknown>) => {
        // The stripe is part of the key, so one slot may be spread over several rows whose entries
        // have to be summed.
        await trx.schema
          .createTable('rank_counts')
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('period_key', 'text', (c) => c.notNull())
          .addColumn('level', 'integer', (c) => c.notNull())
          .addColumn('slot', 'integer', (c) => c.notNull())
          .addColumn('stripe', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('entries', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('rank_counts_pk', ['board', 'period_key', 'level', 'slot', 'stripe'])
          .modifyEnd(clustered)
          .execute();
        await rebuildRankCounts(trx);
        // PostgreSQL does not track tables named inside a plpgsql body, so this succeeds although
        // record_score still mentions score_buckets until the next step.
        await trx.schema.dropTable('score_buckets').execute();
        if (kind === 'postgres') await replaceRecordScore(trx);
      };
      await inOneTransaction(kind, db, steps);
    },
  };
}

/** record_score of 0002 with the bucket counts replaced by the tree's levels. */
async function replaceRecordScore(db: Kysely<unknown>): Promise<void> {
  // The function body is a quoted string in which bound parameters cannot work, so the numbers are
  // put in as text.
  const levelList = sql.raw(`array[${levels.join(', ')}]`);
  // Must keep the order of levelList, since unnest pairs the two arrays by position. A fan-out of
  // 10 with levels 0, 1 and 2 would give spans 1, 10 and 100.
  const spanList = sql.raw(`array[${levels.map((level) => fanOut ** level).join(', ')}]`);
  // The argument types match those of 0002, so this replaces that function instead of adding an
  // overload. For a bucket width of 1000 and spans 1 and 10, improving from 15400 to 14900 takes
  // one from slot 15 and adds one to slot 14 on level 0; on level 1 both fall in slot 1, the
  // deltas sum to zero and "having" drops the row. A single stripe may go negative, because the
  // old best may have been counted by another connection; only the sum over stripes is meaningful.
  await sql`
    create or replace function record_score(
      p_account text, p_board text, p_mode text, p_difficulty integer, p_number integer, p_value integer,
      p_now bigint, p_window_start bigint, p_limit integer, p_week text, p_lower_is_better boolean, p_bucket_width integer
    ) returns text language plpgsql as $body$
    declare
      v_hits integer;
      v_period text;
      v_old integer;
      v_stripe integer := pg_backend_pid() % ${sql.lit(stripes)};
      v_improved_all boolean := false;
      v_improved_week boolean := false;
    begin
      -- One player's submissions run one after another, in every process.
      perform 1 from accounts where id = p_account for update;
      insert into rate_counters (key, window_start, hits) values ('submit:' || p_account, p_window_start, 1)
        on conflict (key, window_start) do update set hits = rate_counters.hits + 1
        returning hits into v_hits;
      if v_hits > p_limit then return 'rate_limited'; end if;
      insert into submissions (account_id, board, mode, difficulty, number, value, submitted_at)
        values (p_account, p_board, p_mode, p_difficulty, p_number, p_value, p_now)
        on conflict do nothing;
      if not found then return 'duplicate'; end if;
      foreach v_period in array array[p_week, 'all'] loop
        -- No row leaves v_old null: a first entry.
        select value into v_old from best_scores where board = p_board and period_key = v_period and account_id = p_account;
        if v_old is not null and not ((p_lower_is_better and p_value < v_old) or (not p_lower_is_better and p_value > v_old)) then
          continue;
        end if;
        if v_period = 'all' then v_improved_all := true; else v_improved_week := true; end if;
        insert into best_scores (board, period_key, account_id, value, achieved_at)
          values (p_board, v_period, p_account, p_value, p_now)
          on conflict (board, period_key, account_id) do update set value = excluded.value, achieved_at = excluded.achieved_at;
        -- One count up where the new best falls, one down where the old one was, on each level
        -- where the two differ. Above level 0 a slot is shared by many bests: each connection
        -- counts in a stripe of its own, so concurrent calls seldom wait for one row (a rank sums
        -- the stripes). Rows are taken in (period, level, slot) order everywhere, so no two calls
        -- wait on each other in a circle.
        insert into rank_counts (board, period_key, level, slot, stripe, entries)
          select p_board, v_period, change.level, change.slot, change.stripe, sum(change.delta)::integer
          from (
            select l.level, p_value / (p_bucket_width * l.span) as slot, case when l.level = 0 then 0 else v_stripe end as stripe, 1 as delta
              from unnest(${levelList}, ${spanList}) as l(level, span)
            union all
            select l.level, v_old / (p_bucket_width * l.span), case when l.level = 0 then 0 else v_stripe end, -1
              from unnest(${levelList}, ${spanList}) as l(level, span) where v_old is not null
          ) as change
          group by change.level, change.slot, change.stripe having sum(change.delta) <> 0
          order by change.level, change.slot
          on conflict (board, period_key, level, slot, stripe) do update set entries = rank_counts.entries + excluded.entries;
      end loop;
      return case when v_improved_all then 'new_best' when v_improved_week then 'week_best' else 'not_best' end;
    end
    $body$`.execute(db);
}
