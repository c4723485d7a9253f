import type { JsonObject } from '#/core/json/JsonCodec';
import { int, listOf } from '#/core/json/JsonCodec';
import { jsonShape, required, type FieldsOf } from '#/core/json/JsonShape';

const shape = jsonShape('DeliveryDateModel', {
  nearestDay: int,
  activeWeekDays: required(listOf(int)),
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** When a supplier can deliver to a location: the first possible day and its delivery weekdays. */
export class DeliveryDateModel {
  /** Days from today to the first possible delivery. */
  nearestDay?: number;
  /** Weekdays with deliveries, 0 Sunday … 6 Saturday. */
  activeWeekDays: number[];

  constructor(init: FieldsOf<typeof shape>) {
    this.nearestDay = init.nearestDay;
    this.activeWeekDays = init.activeWeekDays;
  }

  static fromJson(json: unknown): DeliveryDateModel {
    return new DeliveryDateModel(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** Now plus the nearest day's count of days (one day without it), at the present time of day. */
  get getSuggestedDate(): Date {
    return new Date(Date.now() + (this.nearestDay ?? 1) * DAY_MS);
  }

  /**
   * The first of the seven days after the nearest day that the supplier delivers on, at the
   * present time of day; now when there is no nearest day or no such day.
   */
  getNextSuggestedDate(): Date {
    const now = Date.now();
    if (this.nearestDay === undefined) return new Date(now);
    for (let k = 1; k <= 7; k++) {
      const candidate = new Date(now + (this.nearestDay + k) * DAY_MS);
      if (this.activeWeekDays.includes(candidate.getDay())) return candidate;
    }
    return new Date(now);
  }
}
