import { format } from 'date-fns';
import { DateExtension } from '#/utils/dates/DateExtension';
import { currentDateLocale } from '#/utils/dates/dateLocale';

/** The calendar's column heads, Monday first, in the app's language ("Mon" … "Sun"). */
export function weekdayNames(): string[] {
  const locale = currentDateLocale();
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, day) => format(new Date(2024, 0, 1 + day), 'EEE', { locale }));
}

export enum CalendarCellStyles {
  normal = 'normal',
  active = 'active',
  today = 'today',
  unavailable = 'unavailable',
  hidden = 'hidden',
}

export enum SuggestedDateChipStyles {
  active = 'active',
  normal = 'normal',
}

export const GRID_CELLS = 42;

export interface CalendarGrid {
  /** Weekday of the month's first day, Monday 0 … Sunday 6. */
  indexOfFirstDay: number;
  numberOfDaysInThisMonth: number;
  /** Six weeks of seven: the day of month, or -1 where there is none. */
  cells: number[];
}

/** Year, month and day only. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isAtSameDayAs(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function calendarGrid(viewed: Date): CalendarGrid {
  const first = new Date(viewed.getFullYear(), viewed.getMonth(), 1);
  const indexOfFirstDay = (first.getDay() + 6) % 7;
  const numberOfDaysInThisMonth = new Date(viewed.getFullYear(), viewed.getMonth() + 1, 0).getDate();
  const cells = Array.from({ length: GRID_CELLS }, (_, k) => {
    const day = k - indexOfFirstDay + 1;
    return day >= 1 && day <= numberOfDaysInThisMonth ? day : -1;
  });
  return { indexOfFirstDay, numberOfDaysInThisMonth, cells };
}

/** Past days are unavailable, today marked, the selected day active (even in the past). */
export function cellStyle(day: number, viewed: Date, today: Date, selected: Date | undefined): CalendarCellStyles {
  if (day === -1) return CalendarCellStyles.hidden;
  const date = new Date(viewed.getFullYear(), viewed.getMonth(), day);
  let style = CalendarCellStyles.normal;
  if (date < today) style = CalendarCellStyles.unavailable;
  if (date.getTime() === today.getTime()) style = CalendarCellStyles.today;
  if (selected && date.getTime() === selected.getTime()) style = CalendarCellStyles.active;
  return style;
}

export function isTappable(style: CalendarCellStyles): boolean {
  return style !== CalendarCellStyles.unavailable && style !== CalendarCellStyles.hidden;
}

/** The first day of the month `delta` months away. */
export function shiftMonth(viewed: Date, delta: number): Date {
  return new Date(viewed.getFullYear(), viewed.getMonth() + delta, 1);
}

/** "Tue, 3rd", in the app's language. */
export function chipText(date: Date): string {
  return DateExtension.formatAsShortDay(date);
}

/** "March, 2026", in the app's language. */
export function monthTitle(viewed: Date): string {
  return DateExtension.formatAsMonthOfYear(viewed);
}

/** "Tuesday, 3 March 2026", the name of a day's cell, in the app's language. */
export function dayName(date: Date): string {
  return DateExtension.formatAsFullDay(date);
}
