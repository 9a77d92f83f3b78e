import { useGame } from '../gameContext.ts';
import type { LeaderboardEntry } from '../../platform/onlineAccount.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { countText } from '../numberText.ts';
import { getText } from '../texts.ts';
import { boardValueText, type LeaderboardTab } from './leaderboardTabs.ts';
import { scaledText } from '../a11y/textScale.ts';

interface LeaderboardRowsProps {
  entries: readonly LeaderboardEntry[];
  kind: LeaderboardTab['kind'];
  testId: string;
}

/**
 * Rank, name and value of each entry, numbers in the language's digits; the player's own row stands
 * out in the accent colour, and a long name shrinks before its "(You)" does.
 */
export function LeaderboardRows({ entries, kind, testId }: LeaderboardRowsProps) {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  const theme = game.themes;
  const accent = theme.currentCustomColors.palette[10];
  const divider = css(theme.baseTheme.divider);
  const language = game.locales.currentLocale;
  return (
    <ol class="lb-rows" data-testid={testId}>
      {entries.map((entry, index) => (
        <li
          key={`${entry.rank}-${index}`}
          class={`lb-row${entry.me ? ' lb-row-me' : ''}`}
          data-me={entry.me || undefined}
          aria-current={entry.me || undefined}
          style={{
            width: 0.9 * width,
            minHeight: 46 * isf,
            padding: `0 ${15 * isf}px`,
            gap: 10 * isf,
            fontSize: scaledText(16 * isf),
            borderTop: index > 0 ? `1px solid ${divider}` : undefined,
            background: entry.me ? css(accent, 0.16) : undefined,
            borderInlineStart: `${4 * isf}px solid ${entry.me ? css(accent) : 'transparent'}`,
          }}
        >
          <span class="lb-rank" style={{ minWidth: 42 * isf }}>
            {countText(language, entry.rank)}
          </span>
          <span class="lb-who">
            {/* A name keeps its own direction: a Latin name on an Arabic screen is cut at its end, not its start. */}
            <span class="lb-name" dir="auto">
              {entry.displayName}
            </span>
            {/* Not drawn between flex items, but read: "Night Owl (You)". */}
            {entry.me && ' '}
            {entry.me && <span class="lb-you">({getText('Lb_You', game.locales)})</span>}
          </span>
          <span class="lb-value">{boardValueText(kind, entry.value, language)}</span>
        </li>
      ))}
    </ol>
  );
}
