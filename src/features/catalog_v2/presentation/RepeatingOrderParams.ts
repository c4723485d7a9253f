import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';

/** Whether the warehouse catalog opens to repeat a transfer, and for which requesting location. */
export class RepeatingOrderParams {
  constructor(
    readonly isRepeating: boolean,
    readonly location?: RestaurantLocation,
  ) {}
}
