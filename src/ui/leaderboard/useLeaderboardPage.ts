import { accountOf } from '../../services/accountManager.ts';
import { useGame } from '../gameContext.ts';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { LeaderboardPage, LeaderboardPeriod } from '../../platform/onlineAccount.ts';

export type PageState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; page: LeaderboardPage };

/**
 * The page of one board and period, read once per opening of the screen and kept while it is
 * open, so going back to a tab shows it at once; `retry` reads it again after a failure.
 */
export function useLeaderboardPage(board: string, period: LeaderboardPeriod): { state: PageState; retry: () => void } {
  const game = useGame();
  const pages = useRef(new Map<string, LeaderboardPage>());
  const [attempt, setAttempt] = useState(0);
  const key = `${board}|${period}`;
  const [state, setState] = useState<PageState>({ kind: 'loading' });

  useEffect(() => {
    const kept = pages.current.get(key);
    if (kept) {
      setState({ kind: 'ready', page: kept });
      return;
    }
    let current = true;
    setState({ kind: 'loading' });
    accountOf(game)
      .leaderboard(board, period)
      .then(
        (page) => {
          pages.current.set(key, page);
          if (current) setState({ kind: 'ready', page });
        },
        () => current && setState({ kind: 'failed' }),
      );
    return () => {
      current = false;
    };
  }, [key, attempt]);

  return { state, retry: () => setAttempt((count) => count + 1) };
}
