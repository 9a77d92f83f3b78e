import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { css } from '../colors.ts';
import { MyAppBar } from '../components/MyAppBar.tsx';
import { BuddhaImage } from '../daily/BuddhaImage.tsx';
import { CalendarLot } from '../daily/CalendarLot.tsx';
import { warmUpDateFormats } from '../daily/calendarDates.ts';
import { CalendarPage } from '../daily/CalendarPage.tsx';
import { CalendarProgress } from '../daily/CalendarProgress.tsx';
import { DailyPlayButton } from '../daily/DailyPlayButton.tsx';
import { StatusBlock } from '../daily/StatusBlock.tsx';
import { KillerSwitch } from '../home/KillerSwitch.tsx';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import { useListenable } from '../useListenable.ts';
import '../daily/daily.css';

/** How far the wide-open lotus reaches past its box; the emblem stands back by that much from the edge. */
const lotusOverhang = 14;

/** Builds the calendar's date formats while the app is idle, so its first frame need not. */
export function warmUpCalendar(game: AppGame): void {
  warmUpDateFormats(() => game.locales.currentLocale);
}

/**
 * The daily challenge: a month calendar of one puzzle a day, the mode switch and play button,
 * and the month's progress as text, lotus, picture and bar.
 */
export function DailyChallengeScreen() {
  const game = useGame();
  const killerMode = game.settings.isKillerMode;
  useListenable(killerMode);
  const killer = killerMode.value;
  const { isf, width, gridSize } = metrics(game.layout);
  const base = game.themes.baseTheme;
  return (
    <div class="daily-screen" style={{ background: css(base.background), color: css(base.onBackground) }}>
      <MyAppBar title={getText(killer ? 'Book_SudokuCard_Killer' : 'Book_SudokuCard', game.locales)} showKillerIcon={killer} />
      <div class="daily-body">
        <CalendarPage />
        <div class="daily-controls" style={{ width: 0.95 * gridSize }}>
          <KillerSwitch labelAfter />
          <div style={{ marginTop: 10 * isf, marginInlineEnd: 5 * isf }}>
            <DailyPlayButton />
          </div>
        </div>
        <div class="daily-progress-row">
          <div class="daily-status-box" style={{ width: 0.45 * width, height: width / 2, paddingInlineStart: 0.06 * width, paddingTop: 8 * isf }}>
            <div style={{ height: 100 * isf, width: '100%' }}>
              <StatusBlock />
            </div>
          </div>
          <div class="daily-picture-box" style={{ width: 0.49 * width, height: width / 2, marginInlineEnd: 15 * isf, marginBottom: 15 * isf, maxHeight: `calc(100% - ${15 * isf}px)` }}>
            <div class="month-emblem" style={{ width: 120 * isf, height: 120 * isf, insetInlineEnd: lotusOverhang * isf }}>
              <CalendarLot size={100 * isf} />
              <BuddhaImage size={120 * isf} />
            </div>
          </div>
        </div>
        <CalendarProgress />
        <div style={{ height: 20 * isf, flexShrink: 0 }} />
      </div>
    </div>
  );
}
