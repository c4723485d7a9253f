/*
 * Checks the chart's numbers and labels: the even axis top, the order and language of the days,
 * and the written-out weekday names against the browser's own. Dates are fixed, so the results do
 * not depend on the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderStatistics } from '../common/data/model/OrderStatistics';
import { CountryModel } from '../user/data/model/CountryModel';
import { ordersChartModel, SHORT_WEEKDAY_NAMES } from './ordersChartModel';

/**
 * Only the daily counts matter to the model; the other fields are fillers.
 */
const week = (dailyOrderCounts: number[]) =>
  new OrderStatistics({ dailyOrderCounts, totalOrderCountThisWeek: 0, totalOrderCountLastWeek: 0, orderCountPercentage: '+0%', country: new CountryModel() });

describe('the orders chart', () => {
  // The highest count is raised to an even number, so 7 gives 8 while 4 stays 4; all zeros fall
  // back to an axis of 10.
  it.each([
    ['every day 0', [0, 0, 0, 0, 0, 0, 0], 0, 10],
    ['an odd highest count', [3, 7, 1, 0, 0, 2, 5], 8, 8],
    ['an even highest count', [4, 2], 4, 4],
  ])('%s: highest %s, axis to %s', (_case, counts, highest, axisMax) => {
    const model = ordersChartModel(week(counts), new Date(2026, 11, 27));
    expect([model.highest, model.axisMax]).toEqual([highest, axisMax]);
  });

  it.each([
    ['en', ['Fri', 'Sat', 'Sun']],
    ['ar', ['الجمعة', 'السبت', 'الأحد']],
  ])('labels the bars by short weekday in the UI language (%s), oldest first and today last', (language, days) => {
    // 27 December 2026 is a Sunday.
    const model = ordersChartModel(week([5, 1, 2]), new Date(2026, 11, 27), language);
    // The counts arrive newest first: 5 belongs to today, Sunday, and so ends up last.
    expect(model.bars).toEqual([
      { day: days[0], count: 2 },
      { day: days[1], count: 1 },
      { day: days[2], count: 5 },
    ]);
  });

  it.each([
    ['en', 'en-US'],
    ['ar', 'ar'],
  ] as const)('names the weekdays (%s) as the browser calendar does (%s, short)', (language, locale) => {
    const browser = new Intl.DateTimeFormat(locale, { weekday: 'short' });
    // 27 December 2026 is a Sunday, `getDay()` 0.
    const week = [0, 1, 2, 3, 4, 5, 6].map((day) => browser.format(new Date(2026, 11, 27 + day)));
    expect(SHORT_WEEKDAY_NAMES[language]).toEqual(week);
  });

  it('formats no date on the way: the first date formatter of a page is slow', () => {
    // The spy is set before the model is built, so a formatter made on the way would be recorded.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    ordersChartModel(week([1, 2, 3, 4, 5, 6, 7]), new Date(2026, 11, 27), 'ar');
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
  });
});

