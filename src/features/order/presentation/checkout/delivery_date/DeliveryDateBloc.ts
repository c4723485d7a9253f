/*
 * Asks the order repository for the nearest delivery dates of one supplier user at one location,
 * with the three values fixed when the bloc is built.
 */
import { DataBloc } from '#/core/bloc/DataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { LocationType } from '#/features/common/data/model/LocationType';
import type { DeliveryDateModel } from '#/features/order/data/model/DeliveryDateModel';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

/** The supplier's delivery days for one location. */
export class DeliveryDateBloc extends DataBloc<OrderRepository, DeliveryDateModel> {
  constructor(
    readonly supplierUserId: number | undefined,
    readonly locationId: number | undefined,
    readonly locationType: LocationType,
  ) {
    super(OrderRepository);
  }

  override fetchData(): Promise<ApiResponse<DeliveryDateModel>> {
    // The supplier user goes last here, though it comes first in the constructor.
    return this.repository.getNearestDeliveryDates(this.locationId, this.locationType, this.supplierUserId);
  }
}
