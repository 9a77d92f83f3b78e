import { useGame } from '../gameContext.ts';
import type { ComponentChildren } from 'preact';
import type { StorageProblem } from '../../platform/platform.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { DialogCard } from '../dialogs/DialogCard.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { RaisedButton } from './RaisedButton.tsx';

/** What the player can do about each storage problem; none for a browser that has no storage. */
const remedies: Record<StorageProblem, TextKey | undefined> = {
  insecure: 'Storage_Insecure',
  space: 'Storage_Space',
  blocked: 'Storage_Blocked',
  unavailable: undefined,
};

export function NoticeButton({ text, onPress, testId }: { text: string; onPress: () => void; testId: string }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const palette = game.themes.currentCustomColors.palette;
  return (
    <RaisedButton
      onPress={onPress}
      label={text}
      background={palette[10]}
      style={{ minWidth: 96 * isf, height: 40 * isf, marginLeft: 8 * isf, padding: `0 ${16 * isf}px`, fontSize: 15 * isf, fontWeight: 500, color: css(0xffffffff) }}
      testId={testId}
    >
      {text}
    </RaisedButton>
  );
}

/** The message is the card's title, so it is what a screen reader announces for the dialog. */
export function Notice({ text, testId, children }: { text: string; testId: string; children: ComponentChildren }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  return (
    <div class="player-notice" data-testid={testId} role="alert">
      <div class="dialog-barrier" />
      <DialogCard title={text} titleStyle={{ fontSize: 17 * isf, lineHeight: 1.4, fontWeight: 400, textAlign: 'start' }} actions={children}>
        {null}
      </DialogCard>
    </div>
  );
}

/**
 * Problems the player must know about, over whatever screen is open: storage that cannot keep
 * their data (told once), and a puzzle that could not be opened, with a way to try again.
 */
export function PlayerNotices() {
  const game = useGame();
  const storage = game.storageStatus;
  const services = game.services;
  useListenable(storage.notice, services.puzzleFailure);
  const problem = storage.notice.value;
  const failure = services.puzzleFailure.value;
  if (failure) {
    const close = () => (services.puzzleFailure.value = undefined);
    return (
      <Notice text={getText('Puzzle_Damaged', game.locales)} testId="puzzle-failure">
        <NoticeButton text={getText('Notice_Close', game.locales)} onPress={close} testId="puzzle-failure-close" />
        <NoticeButton
          text={getText('Try_Again', game.locales)}
          onPress={() => {
            close();
            void failure.retry();
          }}
          testId="puzzle-failure-retry"
        />
      </Notice>
    );
  }
  if (!problem) return null;
  const remedy = remedies[problem];
  return (
    <Notice text={remedy ? `${getText('Storage_Failed', game.locales)} ${getText(remedy, game.locales)}` : getText('Storage_Failed', game.locales)} testId="storage-notice">
      <NoticeButton text={getText('Notice_Close', game.locales)} onPress={() => storage.dismiss()} testId="storage-notice-close" />
    </Notice>
  );
}
