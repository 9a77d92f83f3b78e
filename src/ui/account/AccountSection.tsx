/*
 * Draws the settings card of the online account and runs its actions. An account with status
 * `none` offers a passkey sign-in and a new account; other statuses show the name, the passkeys,
 * signing out and deleting. The actions started here go through `act`, which waits for the
 * manager's outcome and turns it into one note under the rows. Deleting, and signing out without a
 * passkey, first set a question, and its dialog is drawn beside the card.
 */
import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { useEffect, useState } from 'preact/hooks';
import { accountOf, type AccountOutcome } from '../../services/accountManager.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { InfoSection } from '../info/InfoSection.tsx';
import { formatText, getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { AccountActionRow, AccountNote, AccountValueRow, RowDivider, TextButton } from './AccountRows.tsx';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { DisplayNameRow } from './DisplayNameRow.tsx';
import { passkeyAddress } from './passkeyAddress.ts';
import { withPressSound } from '../../services/presses.ts';

/**
 * The dialogs that can be open. One state holds the question, so two can never show together, and
 * undefined means none.
 */
type Question = 'signOut' | 'delete';

/** Why passkeys cannot work where the game is open, and where they do when the page is on a loopback IP. */
function passkeysUnavailableText(game: AppGame): string {
  const address = passkeyAddress(new URL(location.href));
  return address ? formatText('Set_PasskeysUseAddress', { address }, game.locales) : getText('Set_PasskeysUnavailable', game.locales);
}

/**
 * The online account in the settings: its name, passkeys, signing in with a passkey, signing out
 * and deleting it, each action saying how it went in a line under the rows.
 */
export function AccountSection() {
  const game = useGame();
  const manager = accountOf(game);
  // The values are read directly below, so this subscription is what redraws the rows when the
  // account or the running action changes.
  useListenable(manager.state, manager.busy);
  const [note, setNote] = useState<{ text: string; alert: boolean }>();
  const [question, setQuestion] = useState<Question>();
  // Runs once, after the first draw. `void` keeps the promise from being returned, since an
  // effect's return value is taken for its cleanup.
  useEffect(() => void manager.refresh(), []);

  const account = manager.state.value;
  // Stays below the hooks, which must run in the same order on every draw, with or without an
  // account.
  if (!account) return null;
  const busy = manager.busy.value !== undefined;

  // Runs one action behind the press sound. `done` is the text for plain success; without it a
  // success leaves no note. The outcome `restored` has its own text whatever `done` says.
  const act = (action: () => Promise<AccountOutcome>, done?: TextKey) =>
    withPressSound(game, 'button', () => {
      // The last action's note goes before the new one starts, so an old failure does not stand
      // beside a running action.
      setNote(undefined);
      void action().then((outcome) => {
        if (outcome === 'done' && done) setNote({ text: getText(done, game.locales), alert: false });
        if (outcome === 'restored') setNote({ text: getText('Set_SignedInAgain', game.locales), alert: false });
        if (outcome === 'failed') setNote({ text: getText('Set_ActionFailed', game.locales), alert: true });
        if (outcome === 'passkeysUnavailable') setNote({ text: passkeysUnavailableText(game), alert: true });
      });
    });
  const passkeySignIn = (
    <AccountActionRow
      label={getText('Set_SignInPasskey', game.locales)}
      testId="account-passkey-sign-in"
      disabled={busy}
      onPress={() => act(() => manager.signInWithPasskey(), 'Set_SignedInNothingRestored')}
    />
  );

  // Changing the name, adding a passkey and deleting need the status `signedIn`. While it is
  // `pending`, only the passkey sign-in and signing out can be pressed, and a running action
  // disables those too.
  const rows =
    account.status === 'none' ? (
      <>
        <AccountNote testId="account-signed-out">{getText('Set_SignedOut', game.locales)}</AccountNote>
        <RowDivider />
        {passkeySignIn}
        <RowDivider />
        <AccountActionRow label={getText('Set_NewAccount', game.locales)} testId="account-new" disabled={busy} onPress={() => act(() => manager.startNewAccount(), 'Set_NewAccountReady')} />
      </>
    ) : (
      <>
        <DisplayNameRow name={account.displayName} disabled={busy || account.status !== 'signedIn'} />
        {account.status === 'pending' && <AccountNote testId="account-pending">{getText('Set_Pending', game.locales)}</AccountNote>}
        <RowDivider />
        <AccountValueRow
          label={getText('Set_Passkeys', game.locales)}
          value={String(account.passkeys)}
          testId="account-passkeys"
          action={
            <TextButton
              label={getText('Set_AddPasskey', game.locales)}
              testId="account-add-passkey"
              disabled={busy || account.status !== 'signedIn'}
              onPress={() => act(() => manager.addPasskey(), 'Set_PasskeyAdded')}
            />
          }
        />
        <RowDivider />
        {passkeySignIn}
        <RowDivider />
        <AccountActionRow
          label={getText('Set_SignOut', game.locales)}
          testId="account-sign-out"
          disabled={busy}
          onPress={() => {
            // With a passkey there is a way back in, so signing out starts at once; with 0
            // passkeys the question comes first. `act` brings its own press sound, so each branch
            // asks for the sound once.
            if (account.passkeys > 0) act(() => manager.signOut());
            else withPressSound(game, 'button', () => setQuestion('signOut'));
          }}
        />
        <RowDivider />
        <AccountActionRow
          label={getText('Set_DeleteAccount', game.locales)}
          testId="account-delete"
          danger
          disabled={busy || account.status !== 'signedIn'}
          onPress={() => withPressSound(game, 'button', () => setQuestion('delete'))}
        />
      </>
    );

  // A new function on every draw: the dialog's key listener depends on `onCancel` and is
  // registered again with it, while its focus effect runs only once.
  const close = () => withPressSound(game, 'button', () => setQuestion(undefined));
  return (
    <>
      <InfoSection caption={getText('Set_Account', game.locales)}>
        {rows}
        {note && (
          <>
            <RowDivider />
            <AccountNote testId="account-outcome" alert={note.alert}>
              {note.text}
            </AccountNote>
          </>
        )}
      </InfoSection>
      {question === 'delete' && (
        <ConfirmDialog
          testId="confirm-delete"
          title={getText('Delete_Question', game.locales)}
          text={getText('Delete_Explain', game.locales)}
          confirmLabel={getText('Delete_Confirm', game.locales)}
          cancelLabel={getText('Set_Cancel', game.locales)}
          onCancel={close}
          onConfirm={() => {
            // The dialog closes before the request starts, so the confirm button cannot be pressed
            // again and the outcome is read on the card.
            setQuestion(undefined);
            act(() => manager.deleteAccount(), 'Set_Deleted');
          }}
        />
      )}
      {question === 'signOut' && (
        <ConfirmDialog
          testId="confirm-sign-out"
          title={getText('SignOut_Question', game.locales)}
          text={getText('SignOut_Explain', game.locales)}
          confirmLabel={getText('Set_SignOut', game.locales)}
          cancelLabel={getText('Set_Cancel', game.locales)}
          onCancel={close}
          onConfirm={() => {
            // No success text is passed below, so a sign-out that ends in `done` adds no note.
            setQuestion(undefined);
            act(() => manager.signOut());
          }}
        />
      )}
    </>
  );
}
