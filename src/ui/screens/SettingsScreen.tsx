/*
 * Draws the settings page: two cards of on/off rows, the usage-data switch, the account section
 * and the backup rows. The on/off states live in the settings controller, not in the component, so
 * the screen installs its own redraw function as the controller's `notify` while it is mounted and
 * takes it away on leaving. The switches drawn here report to one handler, which picks one of
 * three paths by row number: usage data, the daily reminder, or a plain setting.
 */
import { useGame } from '../gameContext.ts';
import { Fragment } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import { onOffSettings, SettingsRowIndex } from '../../core/settingsController.ts';
import { AccountSection } from '../account/AccountSection.tsx';
import { css } from '../colors.ts';
import { MyAppBar } from '../components/MyAppBar.tsx';
import { BackupRows } from '../info/BackupRows.tsx';
import { InfoSection } from '../info/InfoSection.tsx';
import { OneSettingsRow } from '../info/OneSettingsRow.tsx';
import { ReminderNote } from '../info/ReminderNote.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import { notificationsOf } from '../../services/notificationManager.ts';
import { withPressSound } from '../../services/presses.ts';

/**
 * Drawn in this order. The usage-data switch can't join the list, because `card` looks each index
 * up in `onOffSettings` and that row's number lies one past its end.
 */
const generalRows = [
  SettingsRowIndex.sound,
  SettingsRowIndex.timer,
  SettingsRowIndex.showdl,
  SettingsRowIndex.showMistakes,
  SettingsRowIndex.magicpencil,
  SettingsRowIndex.explainHints,
  SettingsRowIndex.notifications,
];
const gridRows = [SettingsRowIndex.hlc, SettingsRowIndex.hlpd, SettingsRowIndex.arn, SettingsRowIndex.fastInput];
/** The usage-data switch follows the on/off rows, numbered after them. */
const shareUsageRow = onOffSettings.length;

/** The on/off settings in two cards; every change goes through the settings controller. */
export function SettingsScreen() {
  const game = useGame();
  const settings = game.settings;
  // The reducer ignores its argument and counts up, so each `updateSettings(0)` changes the state
  // and forces a redraw.
  const [, updateSettings] = useReducer((count: number) => count + 1, 0);
  const reminderOutcome = notificationsOf(game).reminderOutcome;
  useListenable(reminderOutcome);

  useEffect(() => {
    const redraw = () => updateSettings(0);
    settings.notify = redraw;
    // Picks up a change made between the first draw and the moment `notify` was set.
    redraw();
    void notificationsOf(game).checkPermissionKept();
    return () => {
      // Cleared only while it is still this screen's function, so a listener installed since then
      // is not silenced.
      if (settings.notify === redraw) settings.notify = () => {};
      // The note under the reminder's switch tells of a change made on this visit only.
      reminderOutcome.value = undefined;
    };
  }, []);

  const changeRow = (index: number, on: boolean) => {
    // This row has no entry in `settingsRows`, so its value is set, saved and redrawn here instead
    // of through `setState`.
    if (index === shareUsageRow) {
      withPressSound(game, 'switch', () => {
        settings.shareUsageData.value = on;
        void settings.savePreference('shareUsageData');
        updateSettings(0);
      });
      return;
    }
    if (index !== SettingsRowIndex.notifications) {
      withPressSound(game, 'switch', () => settings.setState(index, on));
      return;
    }
    // Switching the reminder is asynchronous and can fail; a rejection is reported instead of
    // being left unhandled.
    notificationsOf(game)
      .switchNotifications(on)
      .catch((error: unknown) => game.firebase.reportFailure('Switching the daily reminder', error));
  };

  const divider = css(game.themes.baseTheme.divider);
  const card = (rows: readonly number[]) =>
    rows.map((index, position) => (
      <Fragment key={index}>
        {position > 0 && <hr class="settings-divider" style={{ background: divider }} />}
        <OneSettingsRow index={index} label={getText(onOffSettings[index].textKey, game.locales)} state={settings.settingsRows[index].state} onChange={changeRow} />
      </Fragment>
    ));

  return (
    <div class="info-screen">
      <MyAppBar title={getText('Book_Settings', game.locales)} showKillerIcon={false} />
      <div class="info-scroll" style={{ paddingBottom: 20 * metrics(game.layout).isf }}>
        <InfoSection caption={getText('Set_General', game.locales)}>
          {card(generalRows)}
          {reminderOutcome.value && <ReminderNote outcome={reminderOutcome.value} />}
          <hr class="settings-divider" style={{ background: divider }} />
          <OneSettingsRow index={shareUsageRow} label={getText('Set_ShareUsage', game.locales)} state={settings.shareUsageData.value} onChange={changeRow} />
        </InfoSection>
        <InfoSection caption={getText('Set_Grid', game.locales)}>{card(gridRows)}</InfoSection>
        <AccountSection />
        <InfoSection caption={getText('Set_Backup', game.locales)}>
          <BackupRows divider={divider} />
        </InfoSection>
      </div>
    </div>
  );
}
