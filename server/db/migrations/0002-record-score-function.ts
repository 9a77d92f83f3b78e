/*
 * Gives PostgreSQL a stored function that records one score, and changes nothing on SQLite. The
 * function locks the account, counts the attempt, stores the submission, then updates the player's
 * best and the bucket counts for the week and for all time. It answers with one word: rate_limited
 * and duplicate end it early, the others say which best improved. An early answer is a normal
 * return, so the counted attempt stays.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import type { StoreKind } from '../storeKind.ts';

/** PostgreSQL's record_score function, dropped again by 0008. Released: never changes. */
export function recordScoreFunction(kind: StoreKind): Migration {
  return {
    // On PostgreSQL a submission is one call: one round trip instead of seven, each of which
    // costs more than the work. SQLite runs the same steps from recordScore.ts in-process.
    async up(db: Kysely<unknown>) {
      // Returning normally still lets Kysely record the migration as done, so both stores keep the
      // same list of names.
      if (kind !== 'postgres') return;
      // Integer division picks the bucket. With a width of 1000 and lower being better, going from
      // 5400 to 4900 moves the player from bucket 5 to 4: the increment of 4 runs first, then the
      // decrement of 5, keeping ascending order. Going from 5400 to 5100 stays in bucket 5 and
      // touches no count. A first entry leaves v_old null, so its old bucket is null too, which
      // "is distinct from" treats as different, and only the increment runs. An equal score is no
      // improvement and skips the period.
      await sql`
        create function record_score(
          p_account text, p_board text, p_mode text, p_difficulty integer, p_number integer, p_value integer,
          p_now bigint, p_window_start bigint, p_limit integer, p_week text, p_lower_is_better boolean, p_bucket_width integer
        ) returns text language plpgsql as $body$
        declare
          v_hits integer;
          v_period text;
          v_old integer;
          v_old_bucket integer;
          v_new_bucket integer := p_value / p_bucket_width;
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
          -- Bucket rows are taken in (period, bucket) order everywhere, so no two calls wait in a circle.
          foreach v_period in array array[p_week, 'all'] loop
            select value into v_old from best_scores where board = p_board and period_key = v_period and account_id = p_account;
            if found and not ((p_lower_is_better and p_value < v_old) or (not p_lower_is_better and p_value > v_old)) then
              continue;
            end if;
            if v_period = 'all' then v_improved_all := true; else v_improved_week := true; end if;
            insert into best_scores (board, period_key, account_id, value, achieved_at)
              values (p_board, v_period, p_account, p_value, p_now)
              on conflict (board, period_key, account_id) do update set value = excluded.value, achieved_at = excluded.achieved_at;
            v_old_bucket := case when v_old is null then null else v_old / p_bucket_width end;
            if v_old_bucket is distinct from v_new_bucket then
              if v_old_bucket is not null and v_old_bucket < v_new_bucket then
                update score_buckets set entries = entries - 1 where board = p_board and period_key = v_period and bucket = v_old_bucket;
              end if;
              insert into score_buckets (board, period_key, bucket, entries) values (p_board, v_period, v_new_bucket, 1)
                on conflict (board, period_key, bucket) do update set entries = score_buckets.entries + 1;
              if v_old_bucket is not null and v_old_bucket > v_new_bucket then
                update score_buckets set entries = entries - 1 where board = p_board and period_key = v_period and bucket = v_old_bucket;
              end if;
            end if;
          end loop;
          return case when v_improved_all then 'new_best' when v_improved_week then 'week_best' else 'not_best' end;
        end
        $body$`.execute(db);
    },
  };
}
