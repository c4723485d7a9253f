import type { JsonObject } from '#/core/json/JsonCodec';
import { int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape, required } from '#/core/json/JsonShape';
import { CountryModel } from '#/features/user/data/model/CountryModel';

/** English short weekday names by `Date.getDay()`, the series' default. */
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const shape = jsonShape('OrderStatistics', {
  dailyOrderCounts: required(listOf(int)),
  totalOrderCountThisWeek: required(int),
  totalOrderCountLastWeek: required(int),
  orderCountPercentage: required(text),
  country: required(recordOf(() => CountryModel)),
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** One bar of the weekly chart. */
export interface DayCount {
  day: string;
  count: number;
}

/** The restaurant's weekly order counts for the administrator's home page. */
export class OrderStatistics {
  /** Element 0 is today, element 1 yesterday, and so on backwards. */
  dailyOrderCounts: number[];
  totalOrderCountThisWeek: number;
  totalOrderCountLastWeek: number;
  /** Week-on-week change as display text, with "+" or "-". */
  orderCountPercentage: string;
  country: CountryModel;

  constructor(init: FieldsOf<typeof shape>) {
    this.dailyOrderCounts = init.dailyOrderCounts;
    this.totalOrderCountThisWeek = init.totalOrderCountThisWeek;
    this.totalOrderCountLastWeek = init.totalOrderCountLastWeek;
    this.orderCountPercentage = init.orderCountPercentage;
    this.country = init.country;
  }

  static fromJson(json: unknown): OrderStatistics {
    return new OrderStatistics(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** Short weekday names (English unless named otherwise) with their counts, oldest day first and today last. */
  getCountsPerDay(now: Date = new Date(), weekdayName: (date: Date) => string = (date) => SHORT_WEEKDAYS[date.getDay()]!): DayCount[] {
    const series: DayCount[] = [];
    for (let index = this.dailyOrderCounts.length - 1; index >= 0; index--) {
      const day = weekdayName(new Date(now.getTime() - index * DAY_MS));
      series.push({ day, count: this.dailyOrderCounts[index]! });
    }
    return series;
  }
}
