import { useGame } from '../gameContext.ts';
import { useState } from 'preact/hooks';
import { useListenable } from '../useListenable.ts';
import { css } from '../colors.ts';
import { dayNumberFormat, firstDayOfWeek, fullDate, monthSlots, weekdayNames } from './calendarDates.ts';
import { dayCellLook } from './dayCellLook.ts';
import { DayCell } from './DayCell.tsx';
import { compareDates, localDateOf, localMidnight, sameDate, type LocalDate } from './offeredDays.ts';
import { readingStep } from '../a11y/textDirection.ts';
import { fixedBoxScale, scaledText } from '../a11y/textScale.ts';
import { calendarOf } from '../../core/calendarController.ts';

interface MonthGridProps {
  year: number;
  month: number;
  language: string;
  title: string;
  /** The entry animation's class, empty for none. */
  slide: string;
  killer: boolean;
  offered?: { first: LocalDate; last: LocalDate };
  width: number;
  height: number;
  isf: number;
  onTap: (day: Date) => void;
}

/**
 * Steps count day cells, not grid slots, so a week is 7 wherever the month starts.
 */
const keySteps: Record<string, number> = { ArrowUp: -7, ArrowDown: 7 };

/**
 * Arrow keys move the focus from day to day along the reading direction, a week at a time up and
 * down, over the days that cannot be played; answers the day of the month it moved to.
 */
function moveFocus(event: KeyboardEvent): number | undefined {
  const step = keySteps[event.key] ?? readingStep(event.key);
  const from = event.target as HTMLElement;
  if (!step || !from.classList.contains('day-cell')) return undefined;
  const days = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('.day-cell')];
  let index = days.indexOf(from) + step;
  while (days[index]?.getAttribute('aria-disabled') === 'true') index += step;
  const target = days[index];
  if (!target) return undefined;
  event.preventDefault();
  target.focus();
  return Number(target.dataset.day);
}

/** The weekday header and the weeks of day cells; it follows the selected day by itself. */
export function MonthGrid({ year, month, language, title, slide, killer, offered, width, height, isf, onTap }: MonthGridProps) {
  const game = useGame();
  const calendar = calendarOf(game);
  useListenable(calendar.selectionChanged);
  const clock = game.platform.clock;
  const themes = game.themes;
  const colors = themes.currentCustomColors;
  const dark = themes.baseTheme.dark;
  const weekStart = firstDayOfWeek(language);
  const digits = dayNumberFormat(language);
  const selected = calendar.selectedDays.length ? localDateOf(clock, calendar.selectedDays[0]) : undefined;
  const headerHeight = 24 * isf;
  const cellWidth = width / 7;
  const cellHeight = (height - headerHeight) / 6;
  const size = Math.min(cellWidth, cellHeight) * 0.92;
  // One tab stop for the month: the day the arrows last reached, else the selected day, else the latest playable one.
  const [focusedDay, setFocusedDay] = useState<number>();
  const days = monthSlots(year, month, weekStart).map((day) => {
    if (day === 0) return undefined;
    const date: LocalDate = { year, month, day };
    const midnight = localMidnight(clock, date);
    const inRange = offered !== undefined && compareDates(date, offered.first) >= 0 && compareDates(date, offered.last) <= 0;
    return { day, date, midnight, look: dayCellLook(calendar.challengeStatus(midnight, killer), inRange, killer, colors, dark) };
  });
  const playable = days.filter((entry) => entry?.look.selectable).map((entry) => entry!.day);
  const selectedDay = selected && selected.year === year && selected.month === month ? selected.day : undefined;
  const tabStop = [focusedDay, selectedDay].find((day) => day !== undefined && playable.includes(day)) ?? playable[playable.length - 1];

  return (
    <div class={`month-grid ${slide}`} role="group" aria-label={title}>
      <div class="month-weekdays" aria-hidden="true" style={{ height: headerHeight, fontSize: scaledText(12 * isf, fixedBoxScale), color: css(colors.palette[7]) }}>
        {weekdayNames(language, weekStart).map((name, index) => (
          <span key={index}>{name}</span>
        ))}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the arrow keys move the focus between the day buttons inside; the box only hands them on. */}
      <div class="month-days" onKeyDown={(event) => setFocusedDay(moveFocus(event) ?? focusedDay)} style={{ gridAutoRows: `${cellHeight}px` }}>
        {days.map((entry, slot) => {
          if (!entry) return <span key={`empty-${slot}`} />;
          const { day, date, midnight, look } = entry;
          return (
            <DayCell
              key={day}
              day={day}
              look={look}
              number={digits.format(day)}
              selected={selected !== undefined && sameDate(date, selected)}
              tabStop={day === tabStop}
              size={size}
              fontSize={scaledText(16 * isf, fixedBoxScale)}
              selectionColor={colors.palette[3]}
              rippleColor={colors.palette[3]}
              label={fullDate(language, year, month, day)}
              onTap={() => onTap(midnight)}
            />
          );
        })}
      </div>
    </div>
  );
}
