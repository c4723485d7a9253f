import { languageOfLocale } from '#/core/app_localizations/AppLocalizations';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import type { DayCount, OrderStatistics } from '../common/data/model/OrderStatistics';

/** The axis runs to 10 when no day reaches 1. */
export const EMPTY_AXIS_MAX = 10;

/**
 * The browser calendar's short weekday names by `Date.getDay()` ("en-US" and "ar", weekday
 * "short"), written out: the first date formatter a page makes costs it ~100 ms of a phone's main
 * thread, and the chart draws in the signed-in start's first frame. A test holds them to the
 * browser's own.
 */
export const SHORT_WEEKDAY_NAMES = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
} as const satisfies Record<'en' | 'ar', readonly string[]>;

export interface OrdersChartModel {
  /** The one series "Orders": each bar's day label, value and value label. */
  readonly bars: readonly DayCount[];
  /** The highest count, raised by one when odd. */
  readonly highest: number;
  /** The top of the value axis. */
  readonly axisMax: number;
}

/** What the chart draws, prepared once from the week's statistics. */
export function ordersChartModel(
  statistics: OrderStatistics,
  now: Date = new Date(),
  languageCode: string = currentLanguageCode(),
): OrdersChartModel {
  // The weekdays in the UI language.
  const names = SHORT_WEEKDAY_NAMES[languageOfLocale(languageCode) === 'ar' ? 'ar' : 'en'];
  const bars = statistics.getCountsPerDay(now, (date) => names[date.getDay()]!);
  let highest = bars.reduce((max, bar) => Math.max(max, bar.count), 0);
  if (highest % 2 === 1) highest += 1;
  return { bars, highest, axisMax: highest < 1 ? EMPTY_AXIS_MAX : highest };
}
