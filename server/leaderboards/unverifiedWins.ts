import type { Store } from '../db/store.ts';
import type { Board, Submission } from './boards.ts';

/**
 * Keeps a time played without a start ticket, once per puzzle and board like every result; false
 * when this puzzle already has a result on the board, ticketed or not.
 */
export async function keepUnverifiedWin(store: Store, accountId: string, board: Board, submission: Submission, now: number): Promise<boolean> {
  const puzzle = { account_id: accountId, board: board.id, mode: submission.mode, difficulty: submission.difficulty, number: submission.number };
  return store.write(async (trx) => {
    const ranked = await trx
      .selectFrom('submissions')
      .select('value')
      .where('account_id', '=', accountId)
      .where('board', '=', board.id)
      .where('mode', '=', submission.mode)
      .where('difficulty', '=', submission.difficulty)
      .where('number', '=', submission.number)
      .executeTakeFirst();
    if (ranked) return false;
    const inserted = await trx
      .insertInto('unverified_wins')
      .values({ ...puzzle, value: submission.value, submitted_at: now })
      .onConflict((conflict) => conflict.doNothing())
      .returning('account_id')
      .execute();
    return inserted.length > 0;
  });
}
