/*
 * Shows one leaderboard at a time, chosen by a tab and a period. Both choices live in observables
 * that the tab strip and the toggle receive; a change redraws the screen, which then asks the page
 * hook for the new pair. The hook's state decides what fills the scrolling area: a loading
 * message, an offline message with a retry, or the board itself. The board's sections depend on
 * whether the page has a result for the player and whether that result is already among the top
 * rows.
 */
import { accountOf } from '../../services/accountManager.ts';
import { useGame } from '../gameContext.ts';
import { mdiCloudOffOutline } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Observable } from '../../core/observable.ts';
import type { LeaderboardPage, LeaderboardPeriod } from '../../platform/onlineAccount.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { ScrollRegion } from '../components/ScrollRegion.tsx';
import { MyAppBar } from '../components/MyAppBar.tsx';
import { RaisedButton } from '../components/RaisedButton.tsx';
import { TabStrip } from '../components/TabStrip.tsx';
import { InfoSection } from '../info/InfoSection.tsx';
import { LeaderboardRows } from '../leaderboard/LeaderboardRows.tsx';
import { leaderboardTabs, type LeaderboardTab } from '../leaderboard/leaderboardTabs.ts';
import { PeriodToggle } from '../leaderboard/PeriodToggle.tsx';
import { useLeaderboardPage } from '../leaderboard/useLeaderboardPage.ts';
import { scaledText } from '../a11y/textScale.ts';
import { metrics } from '../metrics.ts';
import { standingText } from '../leaderboard/standingText.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import '../leaderboard/leaderboard.css';
import { withPressSound } from '../../services/presses.ts';

/**
 * Frame shared by the loading and offline messages. Its status role lets a screen reader announce
 * the text without the focus moving there.
 */
function Message({ children, testId }: { children: ComponentChildren; testId: string }) {
  const game = useGame();
  const { isf, width } = metrics(game.layout);
  return (
    <div class="lb-message" data-testid={testId} role="status" style={{ width: 0.9 * width, margin: `${28 * isf}px auto`, gap: 16 * isf, fontSize: scaledText(16 * isf) }}>
      {children}
    </div>
  );
}

/**
 * Shown for every failed load, whatever the cause. The retry comes from the page hook, so it
 * concerns the board and period now chosen.
 */
function Offline({ retry }: { retry: () => void }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  const base = game.themes.baseTheme;
  return (
    <Message testId="leaderboard-offline">
      <MdiIcon path={mdiCloudOffOutline} size={56 * isf} color={css(base.onSurfaceVariant)} />
      <span>{getText('Lb_Offline', game.locales)}</span>
      <RaisedButton
        testId="leaderboard-retry"
        onPress={() => withPressSound(game, 'button', retry)}
        style={{ padding: `${10 * isf}px ${24 * isf}px`, fontSize: scaledText(16 * isf), fontWeight: 500 }}
      >
        {getText('Lb_Retry', game.locales)}
      </RaisedButton>
    </Message>
  );
}

/** A sentence in place of a card's rows. */
function CardText({ text, testId }: { text: string; testId: string }) {
  // Stands inside a section that keeps its caption, so an empty board still shows which list is
  // empty.
  const game = useGame();
  const { isf } = metrics(game.layout);
  return (
    <div style={{ padding: `${16 * isf}px`, fontSize: scaledText(16 * isf) }} data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * Drawn only for a loaded page, so it needs no loading or error case of its own. The tab supplies
 * the kind, which picks the caption and is handed to the rows with the values.
 */
function Board({ page, tab }: { page: LeaderboardPage; tab: LeaderboardTab }) {
  const game = useGame();
  const { isf } = metrics(game.layout);
  // Missing when the page carries no result for the player; the first section then shows a
  // sentence instead of a row. Otherwise the row is put together from this rank and value and the
  // account's display name, which is left blank if there is no account state.
  const player = page.player;
  // Decides whether the section around the player is needed. If one of the top entries is marked
  // as the player's, their neighbours are already in view and the section is left out; if none is,
  // it appears, provided the page has such rows.
  const inTop = page.entries.some((entry) => entry.me);
  return (
    <>
      <InfoSection caption={getText('Lb_YourRank', game.locales)}>
        {player ? (
          <>
            <LeaderboardRows
              entries={[{ rank: player.rank, displayName: accountOf(game).state.value?.displayName ?? '', value: player.value, me: true }]}
              kind={tab.kind}
              testId="leaderboard-player"
            />
            <div style={{ padding: `${8 * isf}px ${15 * isf}px`, fontSize: scaledText(14 * isf) }} data-testid="leaderboard-share">
              {standingText(game, page, player)}
            </div>
          </>
        ) : (
          <CardText text={getText('Lb_NoResult', game.locales)} testId="leaderboard-no-result" />
        )}
      </InfoSection>
      <InfoSection caption={getText(tab.kind === 'time' ? 'Lb_BestTimes' : 'Lb_BestScores', game.locales)}>
        {page.entries.length > 0 ? (
          <LeaderboardRows entries={page.entries} kind={tab.kind} testId="leaderboard-top" />
        ) : (
          <CardText text={getText('Lb_Empty', game.locales)} testId="leaderboard-empty" />
        )}
      </InfoSection>
      {player && !inTop && page.around.length > 0 && (
        <InfoSection caption={getText('Lb_AroundYou', game.locales)}>
          <LeaderboardRows entries={page.around} kind={tab.kind} testId="leaderboard-around" />
        </InfoSection>
      )}
    </>
  );
}

/** The game services' leaderboard screen: a tab per board, all time or this week, the player's place marked. */
export function LeaderboardScreen() {
  const game = useGame();
  // Created once per mount through the initializer, so redraws keep the player's choice, while
  // reopening the screen starts again at the first tab and all time. There is no setter because
  // the value inside the observable changes, not the observable.
  const [tabIndex] = useState(() => new Observable(0));
  const [period] = useState(() => new Observable<LeaderboardPeriod>('all'));
  // Without this subscription a tap would change the observables but not redraw the screen, and
  // the old board would stay.
  useListenable(tabIndex, period);
  // The index points into the same array that the tab labels are built from below, so the strip's
  // order and the boards cannot drift apart.
  const tab = leaderboardTabs[tabIndex.value];
  // Called with the current board and period on each draw; `state.kind` picks exactly one of the
  // three views below and also marks the region as busy while loading.
  const { state, retry } = useLeaderboardPage(tab.id, period.value);
  const { isf } = metrics(game.layout);
  return (
    <div class="info-screen" data-testid="leaderboard-screen" data-board={tab.id} data-period={period.value} data-state={state.kind}>
      <MyAppBar title={getText('Leaderboards', game.locales)} showKillerIcon={false} />
      <TabStrip labels={leaderboardTabs.map((entry) => getText(entry.label, game.locales))} selected={tabIndex} testId="leaderboard-tabs" />
      <PeriodToggle period={period} />
      <ScrollRegion label={getText(tab.label, game.locales)} style={{ paddingBottom: 20 * isf }} busy={state.kind === 'loading'}>
        {state.kind === 'loading' && <Message testId="leaderboard-loading">{getText('Lb_Loading', game.locales)}</Message>}
        {state.kind === 'failed' && <Offline retry={retry} />}
        {state.kind === 'ready' && <Board page={state.page} tab={tab} />}
      </ScrollRegion>
    </div>
  );
}
