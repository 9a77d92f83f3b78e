/*
 * Writes ranked results and the rank counts that follow from them, within the caller's or its own
 * transaction. A submission takes the account lock, is counted against the rate limit, is inserted
 * unless it is a duplicate, and only then is compared with the player's all-time and weekly bests.
 * Each best that changes is passed on as count changes from its old value to its new one, so a
 * best must not be written without them. Removal runs the same count step with no new value before
 * it deletes the rows.
 */
import { randomInt } from 'node:crypto';
import type { Transaction } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.ts';
import { countHit, windowStart } from '../db/rateCounters.ts';
import type { Schema } from '../db/schema.ts';
import type { Store } from '../db/store.ts';
import { boards, isBetter, type Board, type Submission } from './boards.ts';
import { allTime, weekKey } from './periods.ts';
import { lockAccount } from '../accounts/accountLock.ts';
import { applyCountChanges, countChanges, stripes } from './rankCounts.ts';

export type RecordOutcome = { kind: 'recorded'; category: string } | { kind: 'duplicate' } | { kind: 'rate_limited' };

export interface RateLimit {
  max: number;
  windowMs: number;
}

/**
 * A conflicting row makes the insert do nothing and return no row, so an empty result is how
 * `recordScore` recognises a duplicate.
 */
const insertSubmission = preparedQuery(['accountId', 'board', 'mode', 'difficulty', 'number', 'value', 'now'], (db, values) =>
  db
    .insertInto('submissions')
    .values({
      account_id: values.accountId,
      board: values.board,
      mode: values.mode,
      difficulty: values.difficulty,
      number: values.number,
      value: values.value,
      submitted_at: values.now,
    })
    .onConflict((conflict) => conflict.doNothing())
    .returning('account_id'),
);

const bestsOf = preparedQuery(['board', 'accountId', 'allTime', 'week'], (db, values) =>
  db.selectFrom('best_scores').select(['period_key', 'value']).where('board', '=', values.board).where('account_id', '=', values.accountId).where('period_key', 'in', [values.allTime, values.week]),
);

/**
 * Stores one submission and updates the player's bests, on either store. The rate counter lives
 * in the database, so the limit holds over every server process.
 */
export async function submitScore(store: Store, accountId: string, board: Board, submission: Submission, limit: RateLimit, now: number): Promise<RecordOutcome> {
  // Where other processes count too, each transaction counts in a stripe of its own (see rankCounts.ts).
  const stripe = store.soleWriter ? 0 : randomInt(stripes);
  return store.write((trx) => recordScore(store, trx, accountId, board, submission, limit, now, stripe));
}

async function recordScore(store: Store, trx: Transaction<Schema>, accountId: string, board: Board, submission: Submission, limit: RateLimit, now: number, stripe: number): Promise<RecordOutcome> {
  // One player's submissions run one after another, in every process: their bests are read, then changed.
  await lockAccount(store, trx, accountId);
  // Counted before the insert, so a duplicate uses up a hit too. A count equal to `limit.max`
  // still passes.
  const hits = await countHit(trx, `submit:${accountId}`, windowStart(now, limit.windowMs));
  if (hits > limit.max) return { kind: 'rate_limited' };

  const inserted = await insertSubmission(trx, { accountId, board: board.id, ...submission, now });
  if (inserted.rows.length === 0) return { kind: 'duplicate' };

  const periodKeys = [allTime, weekKey(now)];
  const previous = (await bestsOf(trx, { board: board.id, accountId, allTime, week: periodKeys[1] })).rows;
  // A period without a row counts as improved. With an all-time best of 4 minutes, none this week
  // and a new time of 6 minutes, only the week key remains.
  const improved = periodKeys.filter((key) => {
    const old = previous.find((row) => row.period_key === key);
    return old === undefined || isBetter(board, submission.value, old.value);
  });
  if (improved.length > 0) {
    // The update compares nothing itself: it relies on the lock held since the bests were read.
    await trx
      .insertInto('best_scores')
      .values(improved.map((key) => ({ board: board.id, period_key: key, account_id: accountId, value: submission.value, achieved_at: now })))
      .onConflict((conflict) =>
        conflict.columns(['board', 'period_key', 'account_id']).doUpdateSet((eb) => ({
          value: eb.ref('excluded.value'),
          achieved_at: eb.ref('excluded.achieved_at'),
        })),
      )
      .execute();
    // `previous` was read before the upsert, so it still holds the value to take out of the
    // counts, or undefined for a first best.
    const changes = improved.flatMap((key) => countChanges(board, key, previous.find((row) => row.period_key === key)?.value, submission.value));
    await applyCountChanges(trx, board.id, changes, stripe);
  }
  // An all-time best takes precedence when the week's improved as well.
  const category = improved.includes(allTime) ? 'new_best' : improved.length > 0 ? 'week_best' : 'not_best';
  return { kind: 'recorded', category };
}

/** Forgets every best of an account, keeping the rank counts true. */
export async function removeBestScores(trx: Transaction<Schema>, accountId: string): Promise<void> {
  const rows = await trx.selectFrom('best_scores').select(['board', 'period_key', 'value']).where('account_id', '=', accountId).execute();
  for (const row of rows) {
    const board = boards.get(row.board);
    // A row whose board is not in `boards` changes no counts, yet is deleted below with the rest.
    if (board) await applyCountChanges(trx, board.id, countChanges(board, row.period_key, row.value, undefined), 0);
  }
  await trx.deleteFrom('best_scores').where('account_id', '=', accountId).execute();
}
