import type { AppGame } from '../appGame.ts';
import type { LeaderboardPage } from '../../platform/onlineAccount.ts';
import { percentText } from '../results/winParameters.ts';
import { formatText, getText } from '../texts.ts';

/**
 * Where the player stands, by the win screen's rule (the other players whose best is worse): alone,
 * first (ties share a rank, so no share would say it), or the share of the others beaten.
 */
export function standingText(game: AppGame, page: LeaderboardPage, player: NonNullable<LeaderboardPage['player']>): string {
  if (page.total <= 1) return getText('Lb_Alone', game.locales);
  if (player.rank === 1) return getText('Lb_First', game.locales);
  return formatText('Lb_Beats', { percent: percentText(100 * player.share) }, game.locales);
}
