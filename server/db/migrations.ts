import { sql, type Kysely, type Migration } from 'kysely';
import { displayNameSkeleton } from '../auth/displayNames.ts';
import { fanOut, levels, rebuildRankCounts, stripes } from '../leaderboards/rankCounts.ts';
import type { StoreKind } from './store.ts';

/** Every schema change, in order; a migration, once released, never changes. */
export function migrations(kind: StoreKind): Record<string, Migration> {
  const serial = kind === 'postgres' ? 'bigserial' : 'integer';
  // SQLite keeps these tables ordered by their key, so a lookup by key reads the row itself;
  // without it the planner may prefer a covering index and scan a whole board.
  const clustered = kind === 'sqlite' ? sql`without rowid` : sql``;
  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('accounts')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('display_name', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('device_secrets')
          .addColumn('secret_hash', 'text', (c) => c.primaryKey())
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('device_secrets_account').on('device_secrets').column('account_id').execute();
        await db.schema
          .createTable('sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();
        await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
        await db.schema
          .createTable('passkeys')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('public_key', 'text', (c) => c.notNull())
          .addColumn('counter', 'bigint', (c) => c.notNull())
          .addColumn('transports', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('passkeys_account').on('passkeys').column('account_id').execute();
        await db.schema
          .createTable('webauthn_challenges')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('challenge', 'text', (c) => c.notNull().unique())
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('account_id', 'text', (c) => c.references('accounts.id').onDelete('cascade'))
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('webauthn_challenges_expiry').on('webauthn_challenges').column('expires_at').execute();
        await db.schema
          .createTable('submissions')
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('mode', 'text', (c) => c.notNull())
          .addColumn('difficulty', 'integer', (c) => c.notNull())
          .addColumn('number', 'integer', (c) => c.notNull())
          .addColumn('value', 'integer', (c) => c.notNull())
          .addColumn('submitted_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('submissions_pk', ['account_id', 'board', 'mode', 'difficulty', 'number'])
          .modifyEnd(clustered)
          .execute();
        await db.schema
          .createTable('best_scores')
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('period_key', 'text', (c) => c.notNull())
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('value', 'integer', (c) => c.notNull())
          .addColumn('achieved_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('best_scores_pk', ['board', 'period_key', 'account_id'])
          .modifyEnd(clustered)
          .execute();
        // Ordered by value: top lists, neighbours and counts within one bucket read only this index.
        await db.schema
          .createIndex('best_scores_rank')
          .on('best_scores')
          .columns(['board', 'period_key', 'value', 'account_id'])
          .execute();
        await db.schema.createIndex('best_scores_account').on('best_scores').column('account_id').execute();
        await db.schema
          .createTable('score_buckets')
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('period_key', 'text', (c) => c.notNull())
          .addColumn('bucket', 'integer', (c) => c.notNull())
          .addColumn('entries', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('score_buckets_pk', ['board', 'period_key', 'bucket'])
          .modifyEnd(clustered)
          .execute();
        await db.schema
          .createTable('rate_counters')
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('hits', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('rate_counters_pk', ['key', 'window_start'])
          .modifyEnd(clustered)
          .execute();
        await db.schema.createIndex('rate_counters_window').on('rate_counters').column('window_start').execute();
        await db.schema
          .createTable('slots')
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('etag', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('slots_pk', ['account_id', 'name'])
          .modifyEnd(clustered)
          .execute();
        for (const table of ['analytics_events', 'crash_reports']) {
          let builder = db.schema
            .createTable(table)
            .addColumn('id', sql.raw(serial), (c) => (kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()));
          builder =
            table === 'analytics_events'
              ? builder.addColumn('name', 'text', (c) => c.notNull()).addColumn('parameters', 'text', (c) => c.notNull())
              : builder
                  .addColumn('message', 'text', (c) => c.notNull())
                  .addColumn('stack', 'text', (c) => c.notNull())
                  .addColumn('fatal', 'integer', (c) => c.notNull());
          await builder
            .addColumn('occurred_at', 'text', (c) => c.notNull())
            .addColumn('received_at', 'bigint', (c) => c.notNull())
            .execute();
          await db.schema.createIndex(`${table}_received`).on(table).column('received_at').execute();
        }
      },
    },
    '0002_record_score_function': {
      // On PostgreSQL a submission is one call: one round trip instead of seven, each of which
      // costs more than the work. SQLite runs the same steps from recordScore.ts in-process.
      async up(db: Kysely<unknown>) {
        if (kind !== 'postgres') return;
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
    },
    '0003_rank_count_tree': {
      // A rank summed every bucket below a value, hundreds of thousands on a board spread over a
      // week; the tree of counts answers from a few hundred rows whatever the spread.
      async up(db: Kysely<unknown>) {
        const steps = async (trx: Kysely<unknown>) => {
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
          await trx.schema.dropTable('score_buckets').execute();
          if (kind === 'postgres') await replaceRecordScore(trx);
        };
        // PostgreSQL runs each migration in a transaction already; SQLite's migrator does not.
        if (kind === 'sqlite') await db.transaction().execute(steps);
        else await steps(db);
      },
    },
    '0004_unverified_wins': {
      async up(db: Kysely<unknown>) {
        // Times of plays begun offline, without a start ticket: kept for the player, ranked nowhere.
        await db.schema
          .createTable('unverified_wins')
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('mode', 'text', (c) => c.notNull())
          .addColumn('difficulty', 'integer', (c) => c.notNull())
          .addColumn('number', 'integer', (c) => c.notNull())
          .addColumn('value', 'integer', (c) => c.notNull())
          .addColumn('submitted_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('unverified_wins_pk', ['account_id', 'board', 'mode', 'difficulty', 'number'])
          .modifyEnd(clustered)
          .execute();
        // Keys made at the first start and shared by every process, such as the start tickets' signing key.
        await db.schema
          .createTable('server_secrets')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('value', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '0005_display_name_skeletons': {
      // A name that looks like another player's is refused; its look-alike form is kept to find it.
      async up(db: Kysely<unknown>) {
        const steps = async (trx: Kysely<unknown>) => {
          await trx.schema.alterTable('accounts').addColumn('display_name_skeleton', 'text', (c) => c.notNull().defaultTo('')).execute();
          const { rows } = await sql<{ id: string; display_name: string }>`select id, display_name from accounts`.execute(trx);
          for (const row of rows) {
            await sql`update accounts set display_name_skeleton = ${displayNameSkeleton(row.display_name)} where id = ${row.id}`.execute(trx);
          }
          await trx.schema.createIndex('accounts_display_name_skeleton').on('accounts').column('display_name_skeleton').execute();
        };
        if (kind === 'sqlite') await db.transaction().execute(steps);
        else await steps(db);
      },
    },
    '0006_telemetry_sizes': {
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
            await trx.schema.alterTable(table).addColumn('bytes', 'integer', (c) => c.notNull().defaultTo(0)).execute();
            await sql`update ${sql.table(table)} set bytes = ${size} + length(occurred_at) + 64`.execute(trx);
            await sql`insert into telemetry_usage (kind, entries, bytes, dropped)
              select ${table}, count(*), coalesce(sum(bytes), 0), 0 from ${sql.table(table)}`.execute(trx);
          }
        };
        if (kind === 'sqlite') await db.transaction().execute(steps);
        else await steps(db);
      },
    },
    '0007_push_subscriptions': {
      // Where and when each daily reminder goes. A process claims due rows by moving attempt_at
      // past a lease and setting claim; one that dies before sending leaves them due again when the lease ends.
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('push_subscriptions')
          .addColumn('endpoint', 'text', (c) => c.primaryKey())
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('p256dh', 'text', (c) => c.notNull())
          .addColumn('auth', 'text', (c) => c.notNull())
          .addColumn('time_zone', 'text', (c) => c.notNull())
          .addColumn('hour', 'integer', (c) => c.notNull())
          .addColumn('language', 'text', (c) => c.notNull())
          .addColumn('due_at', 'bigint', (c) => c.notNull())
          .addColumn('attempt_at', 'bigint', (c) => c.notNull())
          .addColumn('failures', 'integer', (c) => c.notNull())
          .addColumn('claim', 'text')
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('push_subscriptions_attempt').on('push_subscriptions').column('attempt_at').execute();
        await db.schema.createIndex('push_subscriptions_account').on('push_subscriptions').column('account_id').execute();
      },
    },
  };
}

/** record_score of 0002 with the bucket counts replaced by the tree's levels. */
async function replaceRecordScore(db: Kysely<unknown>): Promise<void> {
  const levelList = sql.raw(`array[${levels.join(', ')}]`);
  const spanList = sql.raw(`array[${levels.map((level) => fanOut ** level).join(', ')}]`);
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
