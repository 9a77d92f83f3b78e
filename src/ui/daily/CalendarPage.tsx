import type { AppGame } from '../appGame.ts';
import { useGame } from '../gameContext.ts';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { useEffect, useRef } from 'preact/hooks';
import { Difficulty } from '../../core/levelCodes.ts';
import { css } from '../colors.ts';
import { MdiIcon } from '../components/MdiIcon.tsx';
import { metrics } from '../metrics.ts';
import { useListenable } from '../useListenable.ts';
import { monthIndex, monthTitle, shiftMonth } from './calendarDates.ts';
import { MonthGrid } from './MonthGrid.tsx';
import { isRightToLeft } from '../a11y/textDirection.ts';
import { offeredDays } from './offeredDays.ts';
import './daily.css';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';
import { calendarOf } from '../../core/calendarController.ts';
import { withPressSound } from '../../services/presses.ts';

/** Two taps on a day closer together than this start its challenge. */
const doubleTapMs = 300;
const swipeMinPx = 40;

/** Shows the month of `moment`; the extra notification makes the calendar recompute even for the same month. */
function showMonth(game: AppGame, moment: Date): void {
  const month = calendarOf(game).currentMonth;
  month.value = moment;
  month.notify();
}

/** The month calendar of the daily challenges: title, arrows, weekdays and day cells. */
export function CalendarPage() {
  const game = useGame();
  const calendar = calendarOf(game);
  const settings = game.settings;
  useListenable(calendar.progressChanged, calendar.currentMonth, game.sudoku.levelsChanged);
  const lastTapMs = useRef(performance.now());
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    // Each rebuild of the calendar counts as a tap, so a first tap right after one starts the challenge too.
    const rebuilt = () => (lastTapMs.current = performance.now());
    const rebuilders = [calendar.progressChanged, calendar.currentMonth, game.sudoku.levelsChanged, settings.isKillerMode];
    for (const source of rebuilders) source.addListener(rebuilt);
    // The progress computed when the calendar was created may predate the reading of the
    // progress files; counting again costs a month of look-ups and makes the default selection too.
    calendar.calculateProgress(calendar.currentMonth.value, settings.isKillerMode.value);
    return () => {
      for (const source of rebuilders) source.removeListener(rebuilt);
    };
  }, []);

  const { isf, width, height } = metrics(game.layout);
  const side = Math.min(0.92 * width, 0.48 * height);
  const cardHeight = 0.99 * side;
  const titleHeight = 44 * isf;
  const clock = game.platform.clock;
  const language = game.locales.currentLocale;
  const colors = game.themes.currentCustomColors;
  const killer = settings.isKillerMode.value;
  const { year, month } = clock.localParts(calendar.currentMonth.value);
  const offered = offeredDays(clock, calendar.firstCalendarDay, calendar.lastCalendarDay);
  const previous = shiftMonth(year, month, -1);
  const next = shiftMonth(year, month, 1);
  const canGoBack = offered !== undefined && monthIndex(previous.year, previous.month) >= monthIndex(offered.first.year, offered.first.month);
  const canGoForward = offered !== undefined && monthIndex(next.year, next.month) <= monthIndex(offered.last.year, offered.last.month);
  const goTo = (target: { year: number; month: number }) => showMonth(game, clock.localMoment(target.year, target.month, 1));
  const title = monthTitle(language, year, month);
  // A new month slides in from the side it was reached from.
  const shownMonth = useRef(monthIndex(year, month));
  const slide = useRef('');
  if (shownMonth.current !== monthIndex(year, month)) {
    slide.current = monthIndex(year, month) > shownMonth.current ? 'slide-from-end' : 'slide-from-start';
    shownMonth.current = monthIndex(year, month);
  }

  const tapDay = (day: Date) =>
    withPressSound(game, 'button', () => {
      const number = calendar.getSequentialDayNumber(day);
      calendar.setSelectedDay(day);
      const now = performance.now();
      if (now - lastTapMs.current < doubleTapMs && calendar.selectedDays.length > 0) {
        void game.services.newGameHandler(Difficulty.challenge, number, 'push');
      }
      lastTapMs.current = now;
    });

  const arrow = (icon: string, enabled: boolean, target: { year: number; month: number }) => (
    <button
      type="button"
      class="month-arrow"
      aria-label={monthTitle(language, target.year, target.month)}
      disabled={!enabled}
      onClick={() => goTo(target)}
      style={{ width: 40 * isf, height: 40 * isf, opacity: enabled ? 1 : 0.3 }}
    >
      <MdiIcon path={icon} size={25 * isf} color={css(colors.palette[9])} mirrorInRtl />
    </button>
  );

  return (
    <div class="calendar-page" style={{ paddingTop: 20 * isf }}>
      <div
        class="calendar-card"
        style={{ width: side, height: cardHeight, borderRadius: 12 * isf, background: css(calendarCardColor(game)) }}
        onPointerDown={(event) => (swipeStart.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          swipeStart.current = undefined;
          if (!start) return;
          const dx = event.clientX - start.x;
          if (Math.abs(dx) < swipeMinPx * isf || Math.abs(dx) < 2 * Math.abs(event.clientY - start.y)) return;
          // A swipe towards the start of a line goes on to the next month, as turning a page does.
          const onwards = isRightToLeft() ? dx > 0 : dx < 0;
          if (!onwards && canGoBack) goTo(previous);
          if (onwards && canGoForward) goTo(next);
        }}
      >
        <div class="month-title-row" style={{ height: titleHeight, padding: `0 ${4 * isf}px` }}>
          {arrow(mdiChevronLeft, canGoBack, previous)}
          <h2 class="month-title" aria-live="polite" style={{ fontSize: scaledText(18 * isf, fixedBoxScale), color: css(colors.palette[9]) }}>
            {title}
          </h2>
          {arrow(mdiChevronRight, canGoForward, next)}
        </div>
        <MonthGrid
          key={`${year}-${month}`}
          slide={slide.current}
          year={year}
          month={month}
          language={language}
          title={title}
          killer={killer}
          offered={offered}
          width={side - 8 * isf}
          height={cardHeight - titleHeight - 8 * isf}
          isf={isf}
          onTap={tapDay}
        />
      </div>
    </div>
  );
}

/** The card stands out from the screen: white on the light themes, a raised grey on the dark one. */
function calendarCardColor(game: AppGame): number {
  const themes = game.themes;
  return themes.baseTheme.dark ? themes.currentCustomColors.palette[1] : themes.baseTheme.surfaceContainerLowest;
}
