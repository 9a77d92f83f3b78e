import { builtOnFirstUse } from './builtOnFirstUse.ts';
import type { GameCore } from './gameCore.ts';
import { Difficulty, levelCounts, LevelStatus } from './levelCodes.ts';
import { Observable } from './observable.ts';

const dayMs = 86_400_000;

/** Day number 0 of the daily challenge. */
export const challengeEpoch = new Date(Date.UTC(2022, 11, 1));

/** The day number of a moment: whole days since the epoch, truncated toward zero. */
export function sequentialDayNumber(moment: Date): number {
  return Math.trunc((moment.getTime() - challengeEpoch.getTime()) / dayMs) || 0;
}

/** Whether a day number has a challenge puzzle in the catalogue. */
export function hasChallenge(dayNumber: number): boolean {
  return dayNumber >= 0 && dayNumber < levelCounts[Difficulty.challenge];
}

/**
 * The daily challenge calendar: day numbers of local dates, the month on display, its progress
 * and the selected day. Local dates come from the platform clock's time zone. Days without a
 * challenge puzzle (before the epoch, after the last puzzle) are neither counted nor selectable.
 */
export class CalendarController {
  readonly firstCalendarDay: Date;
  /** The last day offered: the day the calendar was made, moved on by `followToday`. */
  lastCalendarDay: Date;
  readonly challengeEpoch = challengeEpoch;
  monthProgress = 0;
  /** Raised as a signal after every progress calculation. */
  readonly progressChanged = new Observable(false);
  /** Raised as a signal when the selected day is set and after every default selection. */
  readonly selectionChanged = new Observable(false);
  /** Any moment in the month on display. */
  readonly currentMonth: Observable<Date>;
  /** Exactly one moment: the selected day. */
  selectedDays: Date[];

  private get clock() {
    return this.game.platform.clock;
  }

  constructor(private readonly game: Pick<GameCore, 'platform' | 'settings' | 'sudoku'>) {
    const now = this.clock.now();
    this.currentMonth = new Observable(now);
    this.selectedDays = [now];
    const settings = this.game.settings;
    if (settings.yearStarted === 0) {
      settings.yearStarted = this.clock.localParts(now).year;
      void settings.savePreference('yearStarted');
    }
    this.firstCalendarDay = this.clock.localMoment(settings.yearStarted - 1, 0, 1);
    this.lastCalendarDay = now;
  }

  start(): void {
    this.calculateProgress(this.currentMonth.value, this.killerMode);
    // A calendar opened while the progress files are still being read counts again once they are in.
    void this.game.sudoku.progressRead.then(
      () => this.calculateProgress(this.currentMonth.value, this.killerMode),
      () => undefined,
    );
    this.currentMonth.addListener(() => this.onCurrentMonthChanged());
    const today = this.clock.localParts(this.clock.now());
    this.setSelectedDay(this.clock.localMoment(today.year, today.month, today.day));
  }

  private get killerMode(): boolean {
    return this.game.settings.isKillerMode.value;
  }

  getSequentialDayNumber(moment: Date): number {
    return sequentialDayNumber(moment);
  }

  /** The status of the day's challenge in one mode; undefined for a day that has none. */
  challengeStatus(moment: Date, killer: boolean): LevelStatus | undefined {
    const day = sequentialDayNumber(moment);
    if (!hasChallenge(day)) return undefined;
    const list = this.game.sudoku.levelList(killer, Difficulty.challenge);
    // A level never asked for is new; looking does not create it.
    return list.isCreated(day) ? list.at(day).status : LevelStatus.new;
  }

  /** Days whose challenge is won, and days without a challenge, cannot be selected. */
  isSelectableDay(moment: Date, killer: boolean): boolean {
    const status = this.challengeStatus(moment, killer);
    return status !== undefined && status !== LevelStatus.won;
  }

  /**
   * The moments the month of `moment` is visited at: from one second after its first local
   * midnight, in steps of exactly one day of elapsed time, while before 23:59:59 of its last day.
   */
  monthMoments(moment: Date): Date[] {
    const { year, month } = this.clock.localParts(moment);
    const start = this.clock.localMoment(year, month, 1, 0, 0, 1).getTime();
    const end = this.clock.localMoment(year, month + 1, 0, 23, 59, 59).getTime();
    const moments: Date[] = [];
    for (let time = start; time < end; time += dayMs) moments.push(new Date(time));
    return moments;
  }

  /** Selects a day; a day without a challenge puzzle is refused. */
  setSelectedDay(moment: Date): boolean {
    if (!hasChallenge(sequentialDayNumber(moment))) return false;
    this.selectedDays = [moment];
    this.selectionChanged.notify();
    return true;
  }

  calculateProgress(moment: Date, killer: boolean): void {
    let counted = 0;
    let won = 0;
    for (const day of this.monthMoments(moment)) {
      const status = this.challengeStatus(day, killer);
      if (status === undefined) continue;
      counted++;
      if (status === LevelStatus.won) won++;
    }
    this.monthProgress = counted === 0 ? 0 : (won / counted) * 100;
    this.calculateSelectedDate(this.killerMode);
    this.progressChanged.notify();
  }

  /** Selects the first day of the displayed month, up to today, whose challenge was never opened. */
  calculateSelectedDate(killer: boolean): void {
    const today = this.clock.localParts(this.clock.now());
    const endOfToday = this.clock.localMoment(today.year, today.month, today.day, 23, 59, 59).getTime();
    const first = this.monthMoments(this.currentMonth.value).find((day) => day.getTime() < endOfToday && this.challengeStatus(day, killer) === LevelStatus.new);
    if (first) this.setSelectedDay(first);
    this.selectionChanged.notify();
  }

  /**
   * With the game left open past midnight: today becomes the last day offered, its month is shown
   * and today is selected. False when the day has not changed since the calendar last looked.
   */
  followToday(): boolean {
    const now = this.clock.now();
    const today = this.clock.localParts(now);
    const last = this.clock.localParts(this.lastCalendarDay);
    if (today.year === last.year && today.month === last.month && today.day === last.day) return false;
    this.lastCalendarDay = now;
    this.currentMonth.value = now;
    this.setSelectedDay(this.clock.localMoment(today.year, today.month, today.day));
    return true;
  }

  onCurrentMonthChanged(): void {
    this.calculateProgress(this.currentMonth.value, this.killerMode);
  }
}

/**
 * The game's daily challenge calendar, made when a screen first asks for it (the home screen, once
 * the preferences are in): it starts on the day and in the mode of that moment.
 */
export const calendarOf = builtOnFirstUse(
  (game: GameCore) => new CalendarController(game),
  (calendar) => calendar.start(),
);
