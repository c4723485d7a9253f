import { languageOfLocale } from '#/core/app_localizations/AppLocalizations';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import type { DayCount, OrderStatistics } from '../common/data/model/OrderStatistics';

/** The axis runs to 10 when no day reaches 1. */
export const EMPTY_AXIS_MAX = 10;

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
  // The weekdays in the UI language, from the browser's own calendar names.
  const weekday = new Intl.DateTimeFormat(languageOfLocale(languageCode) === 'ar' ? 'ar' : 'en-US', { weekday: 'short' });
  const bars = statistics.getCountsPerDay(now, (date) => weekday.format(date));
  let highest = bars.reduce((max, bar) => Math.max(max, bar.count), 0);
  if (highest % 2 === 1) highest += 1;
  return { bars, highest, axisMax: highest < 1 ? EMPTY_AXIS_MAX : highest };
}
