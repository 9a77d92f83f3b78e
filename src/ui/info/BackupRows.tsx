/*
 * Puts two rows on the settings list, one saving the player's progress as a JSON download and one
 * reading such a file back. Export goes from the backup service straight into a temporary link.
 * Import goes from a hidden file input through the service to a list of text keys with counts,
 * held in state and shown below the rows until the next import replaces it.
 */
import { useGame } from '../gameContext.ts';
import { mdiDownload, mdiUpload } from '@mdi/js';
import { useRef, useState } from 'preact/hooks';
import { exportProgress, importProgress, type ImportOutcome } from '../../services/progressBackupService.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { metrics } from '../metrics.ts';
import { formatText, getText } from '../texts.ts';

/**
 * The first ten characters of the ISO string are year, month and day, counted in UTC rather than
 * local time.
 */
function backupFileName(): string {
  return `sudoku-progress-${new Date().toISOString().slice(0, 10)}.json`;
}

/**
 * Offers the text as a file by clicking a link that is never added to the page.
 */
function download(text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = backupFileName();
  link.click();
  // The object URL keeps the blob in memory until it is revoked; the timeout lets the click take
  // up the URL first.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The import's outcome as the player reads it: a first line, then what was taken, kept and refused. */
function outcomeLines(result: ImportOutcome | { error: string }): Array<[TextKey, number?]> {
  if ('error' in result) return [['Import_Failed']];
  const counts: Array<[TextKey, number]> = [
    ['Import_Levels', result.levels],
    ['Import_Kept', result.kept],
    ['Import_Settings', result.preferences],
    ['Import_Refused_Levels', result.refusedFiles.length],
    ['Import_Refused_Settings', result.refusedPreferences.length],
  ];
  // Refused entries don't count as success: with nothing taken or kept and two files refused, the
  // lines are Import_Nothing and then Import_Refused_Levels with 2. Progress that was merely kept
  // does give Import_Done.
  const anything = result.levels + result.kept + result.preferences > 0;
  // The headline carries no count, which is how the rendering below picks getText over formatText.
  // Zero counts are dropped.
  return [[anything ? 'Import_Done' : 'Import_Nothing'], ...counts.filter(([, count]) => count > 0)];
}

function ActionRow({ label, icon, onPress, testId }: { label: string; icon: string; onPress: () => void; testId: string }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const ink = game.themes.baseTheme.onSurface;
  return (
    <button
      type="button"
      class="settings-row settings-action"
      data-testid={testId}
      onClick={onPress}
      style={{ minHeight: 56 * isf, padding: `${4 * isf}px ${15 * isf}px`, gap: 12 * isf, color: css(ink) }}
    >
      <span class="settings-row-label" style={{ fontSize: 17 * isf }}>
        {label}
      </span>
      <MdiIcon path={icon} size={24 * isf} color={css(ink)} />
    </button>
  );
}

/** Export of every progress file and preference into one file, and its import, merged so nothing newer is lost. */
export function BackupRows({ divider }: { divider: string }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const picker = useRef<HTMLInputElement>(null);
  const [outcome, setOutcome] = useState<Array<[TextKey, number?]> | undefined>();

  const exportNow = () => {
    // The rejection handler is the second argument of then, so it reports a failure of
    // exportProgress itself.
    exportProgress(game).then(download, (error: unknown) => game.firebase.reportFailure('Exporting progress', error));
  };
  const importChosen = async () => {
    const file = picker.current?.files?.[0];
    // No file means the picker closed without a choice; the earlier outcome stays on screen.
    if (!file) return;
    // Emptying the input lets the same file be chosen again, since a browser fires no change event
    // for an unchanged value. The file has to be taken out first, as this clears the list.
    picker.current!.value = '';
    // A rejected import becomes an object with an error key, which outcomeLines recognises by that
    // key and turns into the single line Import_Failed.
    const result = await importProgress(game, await file.text()).catch((error: unknown) => ({ error: String(error) }));
    setOutcome(outcomeLines(result));
  };

  return (
    <>
      <ActionRow label={getText('Export_Progress', game.locales)} icon={mdiDownload} onPress={exportNow} testId="export-progress" />
      <hr class="settings-divider" style={{ background: divider }} />
      <ActionRow label={getText('Import_Progress', game.locales)} icon={mdiUpload} onPress={() => picker.current?.click()} testId="import-progress" />
      <input ref={picker} type="file" accept="application/json,.json" hidden onChange={() => void importChosen()} data-testid="import-file" />
      {outcome && (
        <div role="status" data-testid="import-outcome" class="import-outcome" style={{ padding: `${4 * isf}px ${15 * isf}px ${12 * isf}px`, fontSize: 14 * isf }}>
          {outcome.map(([key, count]) => (
            <p key={key} data-testid={`import-outcome-${key}`}>
              {count === undefined ? getText(key, game.locales) : formatText(key, { count }, game.locales)}
            </p>
          ))}
        </div>
      )}
    </>
  );
}
