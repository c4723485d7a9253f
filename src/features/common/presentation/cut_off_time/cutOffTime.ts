import { i18nKey, localized } from '#/core/app_localizations/localized';
import { DateExtension } from '#/utils/dates/DateExtension';

export enum CutOffTimePickerHourMode {
  hours12 = 'hours12',
  hours24 = 'hours24',
}

export interface WheelRows {
  hour: number;
  minute: number;
  /** 0 for AM, 1 for PM. */
  amPm: number;
}

/** The hint shown while no time is chosen, in the app's language. */
export const cutOffHint = (): string => localized(i18nKey('cut_off_time_hint'));

/**
 * Where the wheels start: in 12-hour mode 05 PM without a time; in 24-hour mode 16 without one.
 * The minute wheel starts at the given minute, else 00.
 */
export function initialWheelRows(mode: CutOffTimePickerHourMode, initialHour?: number, initialMinute?: number): WheelRows {
  const minute = initialMinute ?? 0;
  if (mode === CutOffTimePickerHourMode.hours24) return { hour: initialHour ?? 16, minute, amPm: 0 };
  if (initialHour === undefined) return { hour: 5, minute, amPm: 1 };
  return initialHour < 12 ? { hour: initialHour, minute, amPm: 0 } : { hour: initialHour - 12, minute, amPm: 1 };
}

/** The hour of the day of the settled rows: "00" with PM is 12, with AM midnight. */
export function hourOfDay(rows: WheelRows): number {
  return rows.amPm === 1 ? rows.hour + 12 : rows.hour;
}

export const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

export function hourRows(mode: CutOffTimePickerHourMode): string[] {
  return Array.from({ length: mode === CutOffTimePickerHourMode.hours12 ? 12 : 24 }, (_, at) => twoDigits(at));
}

export const MINUTE_ROWS: readonly string[] = Array.from({ length: 60 }, (_, at) => twoDigits(at));
export const AM_PM_ROWS: readonly string[] = ['AM', 'PM'];

/** Today's date at that hour and minute, seconds zero: a cut-off is a time of day. */
export function todayAt(hour: number, minute: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** What the cut-off input shows. */
export function cutOffText(time: Date | undefined): string {
  return time ? DateExtension.formatAsHour(time) : cutOffHint();
}
