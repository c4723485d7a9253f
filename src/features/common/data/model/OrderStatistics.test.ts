/*
 * Checks that weekly order counts turn into a chart series and that the reply is read strictly.
 * The ordering test passes a fixed date, since the default is the current time. Each key of the
 * fixture is set to undefined in turn to prove that it is required.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { OrderStatistics } from './OrderStatistics';

const json = {
  dailyOrderCounts: [5, 3, 0, 7, 1, 2, 4],
  totalOrderCountThisWeek: 22,
  totalOrderCountLastWeek: 18,
  orderCountPercentage: '+22%',
  country: { code: 'AE', key: 971 },
};

describe('OrderStatistics', () => {
  it('lists the days from the oldest to today, today last', () => {
    // Month 5 is June, and 18 June 2025 is a Wednesday. Element 0 of the counts is today, so its 5
    // lands on Wed, while element 6, the 4, lands on Thu six days earlier.
    const wednesday = new Date(2025, 5, 18, 12, 0);
    const series = OrderStatistics.fromJson(json).getCountsPerDay(wednesday);
    expect(series.map(({ day, count }) => `${day} ${count}`)).toEqual([
      'Thu 4',
      'Fri 2',
      'Sat 1',
      'Sun 7',
      'Mon 0',
      'Tue 3',
      'Wed 5',
    ]);
  });

  it('gives an empty series for no counts', () => {
    expect(OrderStatistics.fromJson({ ...json, dailyOrderCounts: [] }).getCountsPerDay()).toEqual(
      [],
    );
  });

  it.each(Object.keys(json))('fails to read without %s', (key) => {
    expect(() => OrderStatistics.fromJson({ ...json, [key]: undefined })).toThrow(JsonReadError);
  });

  it('fails on a count that is not a whole number, and round-trips a full reply', () => {
    expect(() => OrderStatistics.fromJson({ ...json, dailyOrderCounts: [1, 2.5] })).toThrow(
      JsonReadError,
    );
    const written = OrderStatistics.fromJson(json).toJson();
    expect(OrderStatistics.fromJson(written).toJson()).toEqual(written);
    expect(written.orderCountPercentage).toBe('+22%');
  });
});
