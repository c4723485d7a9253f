import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { currentDateLocale } from './dateLocale';
import { ddmmyySlash } from './slashDate';

const isArabic = (locale: Locale) => locale === ar;

const DAY_MS = 24 * 60 * 60 * 1000;

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The English ordinal suffix of a day of month: 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st. */
export function daySuffix(day: number): string {
  const last = day % 10;
  if (day === 11 || day === 12 || day === 13 || last === 0 || last > 3) return 'th';
  return last === 1 ? 'st' : last === 2 ? 'nd' : 'rd';
}

/** Date texts of a moment, in its local fields (callers convert first where they need to). */
export const DateExtension = {
  /** 'Tuesday, Mar 3rd' in English, 'الثلاثاء، 3 مارس' in Arabic (which has no ordinal suffix). */
  formatWithDaySuffix(date: Date): string {
    const locale = currentDateLocale();
    if (isArabic(locale)) return format(date, 'EEEE، d MMMM', { locale });
    return format(date, `EEEE, MMM d'${daySuffix(date.getDate())}'`, { locale });
  },

  /** 'Tue, 3rd' in English, 'ثلاثاء، 3' in Arabic: a short day, as a chip holds it. */
  formatAsShortDay(date: Date): string {
    const locale = currentDateLocale();
    if (isArabic(locale)) return format(date, 'EEE، d', { locale });
    return `${format(date, 'E, d', { locale })}${daySuffix(date.getDate())}`;
  },

  /** 'March, 2026' in the app's language. */
  formatAsMonthOfYear(date: Date): string {
    const locale = currentDateLocale();
    return format(date, isArabic(locale) ? 'MMMM، y' : 'MMMM, y', { locale });
  },

  /** 'Tuesday, 3 March 2026' in the app's language. */
  formatAsFullDay(date: Date): string {
    const locale = currentDateLocale();
    return format(date, isArabic(locale) ? 'EEEE، d MMMM y' : 'EEEE, d MMMM y', { locale });
  },

  /** '6:30 PM' in the app's language. */
  formatAsHour(date: Date): string {
    return format(date, 'h:mm a', { locale: currentDateLocale() });
  },

  /** '3 July, 2024' in the app's language. */
  formatAsMonthText(date: Date): string {
    return format(date, 'd MMMM, y', { locale: currentDateLocale() });
  },

  /** '3_7_2024_9:5:7.42': unpadded, for generated file names. */
  fullDateNoSpace(date: Date): string {
    return (
      `${date.getDate()}_${date.getMonth() + 1}_${date.getFullYear()}_` +
      `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`
    );
  },

  /** '3/7/2024'. */
  ddmmyySlash,

  isTodayDate(date: Date, now: Date = new Date()): boolean {
    return sameCalendarDay(date, now);
  },

  /** The calendar day of 24 hours ago. */
  isYesterday(date: Date, now: Date = new Date()): boolean {
    return sameCalendarDay(date, new Date(now.getTime() - DAY_MS));
  },
};
