/*
 * Loads the player's own puzzles once when the list appears, then shows a row for each with its
 * name, difficulty and progress. Until the load is done nothing is drawn, and an empty result gets
 * a text of its own. Pressing a row hands its entry to playOwnEntry.
 */
import { useEffect, useState } from 'preact/hooks';
import { formatSeconds } from '../../core/formatSeconds.ts';
import { LevelStatus } from '../../core/levelCodes.ts';
import { type OwnEntry, ownPuzzlesOf } from '../../core/own/ownPuzzles.ts';
import { playOwnEntry } from '../../services/bring/ownPlay.ts';
import { scaledText } from '../a11y/textScale.ts';
import { css } from '../colors.ts';
import { useGame } from '../gameContext.ts';
import { formatText, getText } from '../texts.ts';

function statusText(entry: OwnEntry, locales: Parameters<typeof getText>[1]): string {
  const { status, time } = entry.level;
  // Won and lost are tested before the time, because a finished level can also have a time above 0
  // and would otherwise read as in progress.
  if (status === LevelStatus.won) return `${getText('Own_Won', locales)} · ${formatSeconds(time)}`;
  if (status === LevelStatus.lost) return getText('Own_Lost', locales);
  // Time already spent counts as in progress whatever other status is stored, so only an
  // unfinished level with no time is called new.
  if (status === LevelStatus.inProgress || time > 0) return `${getText('Own_InProgress', locales)} · ${formatSeconds(time)}`;
  return getText('Own_New', locales);
}

/** The puzzles the player brought, the latest first, each with how far it is played; a tap opens it. */
export function OwnPuzzleList() {
  const game = useGame();
  const [entries, setEntries] = useState<OwnEntry[]>();
  useEffect(() => {
    // Belongs to this mount: once the cleanup has cleared it, a list that arrives late is dropped
    // instead of being set on a component that is gone.
    let open = true;
    void ownPuzzlesOf(game.sudoku)
      .list()
      .then((listed) => open && setEntries(listed));
    return () => {
      open = false;
    };
  }, []);
  const base = game.themes.baseTheme;
  // Undefined means still loading, which differs from an empty list; testing it first keeps the
  // "empty" text from flashing up.
  if (!entries) return null;
  if (entries.length === 0)
    return (
      <p class="own-empty" style={{ color: css(base.onSurfaceVariant), fontSize: scaledText(15) }}>
        {getText('Own_Empty', game.locales)}
      </p>
    );
  return (
    <ul class="own-list" data-testid="own-list">
      {entries.map((entry, index) => {
        const { level } = entry;
        // Numbers count down from the length: of five entries the first is 5 and the last is 1.
        // They come from the position alone, so they are no lasting identity; the row's key uses
        // the puzzle's key for that.
        const name = `${formatText('Own_Item', { number: entries.length - index }, game.locales)}${level.isKiller ? ` · ${getText('Killer', game.locales)}` : ''}`;
        return (
          <li key={entry.puzzle.key}>
            <button type="button" class="own-row" data-testid="own-row" style={{ background: css(base.card), color: css(base.onSurface) }} onClick={() => void playOwnEntry(game, entry, 'push')}>
              <span class="own-name" style={{ fontSize: scaledText(16) }}>
                {name}
              </span>
              <span class="own-detail" style={{ fontSize: scaledText(14), color: css(base.onSurfaceVariant) }}>
                {game.locales.difficultyNames[level.difficulty]} · <span data-testid="own-status">{statusText(entry, game.locales)}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
