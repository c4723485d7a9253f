import { addSeconds, endOfDay, startOfDay } from 'date-fns';

/** Local midnight of the picked start day. */
export function filterRangeStart(day: Date): Date {
  return startOfDay(day);
}

/**
 * The last moment of the picked end day in local time, whatever the day's length: the orders of
 * that whole day are in the range, and a range read back from applied filters stays the same.
 */
export function filterRangeEnd(day: Date): Date {
  return endOfDay(day);
}

/** The latest day the end box offers: 31 days ahead of now. */
export function latestFilterEndDay(now: Date): Date {
  return addSeconds(now, 2_678_400);
}

/** "Mar 5, 2025" in the app's language. */
export function filterDateText(date: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(languageCode, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}
