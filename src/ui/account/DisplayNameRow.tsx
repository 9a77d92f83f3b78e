/*
 * Shows the display name as a settings row and swaps it for a small form while the name is edited.
 * The `draft` state decides which of the two is drawn: undefined is the row, a string is the
 * editor. Saving sends the draft to the account manager; an accepted name closes the editor, a
 * refused one keeps it open with the reason under the field.
 */
import { accountOf } from '../../services/accountManager.ts';
import { useGame } from '../gameContext.ts';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { NameRefusal } from '../../platform/onlineAccount.ts';
import type { TextKey } from '../../services/textKeys.ts';
import { css } from '../colors.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { AccountNote, AccountValueRow, actionColour, TextButton } from './AccountRows.tsx';
import { scaledText } from '../a11y/textScale.ts';
import { withPressSound } from '../../services/presses.ts';

/**
 * The record type demands a text for every refusal, so a new kind of refusal does not compile
 * until it has one here.
 */
const refusalTexts: Record<NameRefusal, TextKey> = {
  tooShort: 'Name_TooShort',
  tooLong: 'Name_TooLong',
  badCharacters: 'Name_BadCharacters',
  refused: 'Name_Refused',
  unreachable: 'Name_Unreachable',
};

/** The display name, and its editor: a field with save and cancel, and what is wrong with a refused name. */
export function DisplayNameRow({ name, disabled }: { name: string; disabled: boolean }) {
  const game = useGame();
  // An emptied field is the empty string and still an open editor, so the checks compare with
  // undefined instead of testing for a truthy value.
  const [draft, setDraft] = useState<string>();
  const [refusal, setRefusal] = useState<NameRefusal>();
  const [saving, setSaving] = useState(false);
  const { isf } = metrics(game.layout);
  const base = game.themes.baseTheme;
  // Reaches the button through the row's `action`; it is null while the editor is drawn in the
  // row's place.
  const changeButton = useRef<HTMLButtonElement>(null);
  // Closing the editor removes the focused field or button; the focus goes back to "Change".
  const editorOpen = draft !== undefined;
  // Remembers the state of the previous run. On the first draw both are false, so opening the
  // settings does not pull the focus to "Change".
  const wasOpen = useRef(false);
  // Effects run after the draw, when the "Change" button is back in the page and can take the
  // focus.
  useEffect(() => {
    if (wasOpen.current && !editorOpen) changeButton.current?.focus();
    wasOpen.current = editorOpen;
  }, [editorOpen]);

  // Must follow the hooks above, which have to run in both the row and the editor.
  if (draft === undefined) {
    return (
      <AccountValueRow
        label={getText('Set_DisplayName', game.locales)}
        value={name}
        testId="account-name"
        action={
          <TextButton
            label={getText('Set_Change', game.locales)}
            testId="account-name-change"
            buttonRef={changeButton}
            disabled={disabled}
            onPress={() =>
              withPressSound(game, 'button', () => {
                setRefusal(undefined);
                // Editing starts from the name in force.
                setDraft(name);
              })
            }
          />
        }
      />
    );
  }

  // Shared by the Save button and the form's submit.
  const save = () =>
    withPressSound(game, 'button', async () => {
      setSaving(true);
      // Undefined means the name was accepted. Otherwise the draft stays as typed, so the player
      // can correct it.
      const problem = await accountOf(game).rename(draft);
      setSaving(false);
      setRefusal(problem);
      if (!problem) setDraft(undefined);
    });
  const errorId = 'account-name-error';
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. Save is a
        // plain button and does not submit; Enter does, because the form has a single text field.
        // A second text field would stop Enter from saving.
        event.preventDefault();
        save();
      }}
      style={{ padding: `${10 * isf}px ${15 * isf}px ${4 * isf}px` }}
    >
      <label style={{ display: 'block', fontSize: scaledText(17 * isf), marginBottom: 6 * isf }}>
        {getText('Set_DisplayName', game.locales)}
        <input
          class="account-name-input"
          data-testid="account-name-input"
          value={draft}
          maxLength={40}
          autoComplete="nickname"
          enterKeyHint="done"
          aria-invalid={refusal !== undefined}
          aria-describedby={refusal ? errorId : undefined}
          onInput={(event) => setDraft((event.currentTarget as HTMLInputElement).value)}
          style={{ marginTop: 6 * isf, padding: `${8 * isf}px ${10 * isf}px`, fontSize: scaledText(16 * isf), borderColor: refusal ? actionColour(game, true) : css(base.divider) }}
        />
      </label>
      {refusal && (
        <div id={errorId} style={{ margin: `0 -${15 * isf}px` }}>
          <AccountNote testId="account-name-error" alert>
            {getText(refusalTexts[refusal], game.locales)}
          </AccountNote>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 * isf }}>
        <TextButton
          label={getText('Set_Cancel', game.locales)}
          testId="account-name-cancel"
          onPress={() =>
            withPressSound(game, 'button', () => {
              // Dropping the draft is the whole cancel: nothing was sent while typing.
              setDraft(undefined);
              setRefusal(undefined);
            })
          }
        />
        <TextButton label={getText('Set_Save', game.locales)} testId="account-name-save" disabled={saving} onPress={save} />
      </div>
    </form>
  );
}
