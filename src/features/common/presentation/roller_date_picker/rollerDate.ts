import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The roller's own upper limit when the caller sets none. */
export const DEFAULT_MAX_DATE = new Date(2100, 11, 31);

export interface RollerRange {
  min: Date;
  max: Date;
}

const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export function clampDate(date: Date, { min, max }: RollerRange): Date {
  const value = day(date);
  if (value < day(min)) return day(min);
  if (value > day(max)) return day(max);
  return value;
}

export function yearsOf({ min, max }: RollerRange): number[] {
  return Array.from({ length: max.getFullYear() - min.getFullYear() + 1 }, (_, at) => min.getFullYear() + at);
}

/** Month numbers (0–11) of a year that lie within the range. */
export function monthsOf(year: number, { min, max }: RollerRange): number[] {
  const first = year === min.getFullYear() ? min.getMonth() : 0;
  const last = year === max.getFullYear() ? max.getMonth() : 11;
  return Array.from({ length: last - first + 1 }, (_, at) => first + at);
}

/** Days of a month that lie within the range. */
export function daysOf(year: number, month: number, { min, max }: RollerRange): number[] {
  const length = new Date(year, month + 1, 0).getDate();
  const first = year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1;
  const last = year === max.getFullYear() && month === max.getMonth() ? Math.min(max.getDate(), length) : length;
  return Array.from({ length: last - first + 1 }, (_, at) => first + at);
}

/** The date after one wheel turned: the day kept where the month allows, then kept in range. */
export function rolledTo(current: Date, change: { year?: number; month?: number; day?: number }, range: RollerRange): Date {
  const year = change.year ?? current.getFullYear();
  const month = change.month ?? current.getMonth();
  const length = new Date(year, month + 1, 0).getDate();
  const date = Math.min(change.day ?? current.getDate(), length);
  return clampDate(new Date(year, month, date), range);
}

/** The full English month name, as the wheel shows it. */
export function monthName(month: number): string {
  return format(new Date(2000, month, 1), 'MMMM', { locale: enUS });
}

export const twoDigitDay = (value: number) => (value < 10 ? `0${value}` : String(value));
