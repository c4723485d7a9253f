import type { Key, ServiceLocator } from '#/config/di/ServiceLocator';
import { DataBloc } from '#/core/bloc/DataBloc';
import type { DataBlocEvent } from '#/core/bloc/DataBlocEvent';
import type { DataBlocState } from '#/core/bloc/DataBlocState';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { OrderStatistics } from '#/features/common/data/model/OrderStatistics';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';

/** The arguments of a statistics fetch; any fetch that carries them asks the server. */
export class OrdersStatisticsBlocParams {
  constructor(readonly refresh: boolean) {}
}

/**
 * The restaurant's weekly order statistics, kept after the first load: a plain fetch answers
 * the kept value, a fetch with arguments (pull to refresh) asks the server again.
 */
export class OrdersStatisticsBloc extends DataBloc<CommonRepository, OrderStatistics, OrdersStatisticsBlocParams> {
  private cached: OrderStatistics | undefined;

  constructor(repositoryKey: Key<CommonRepository>) {
    super(repositoryKey);
  }

  override async fetchData(
    _state: DataBlocState<OrderStatistics>,
    event: DataBlocEvent<OrdersStatisticsBlocParams>,
  ): Promise<ApiResponse<OrderStatistics>> {
    const withArguments = event.params instanceof OrdersStatisticsBlocParams;
    if (this.cached && !withArguments) return ApiResponse.completed(this.cached);
    const reply = await this.repository.getRestaurantAdminStatistics();
    // A failed fetch leaves the kept value as it was.
    if (!reply.hasFailed && reply.data) this.cached = reply.data;
    return reply;
  }
}

let held: OrdersStatisticsBloc | undefined;

/**
 * Registers the statistics as a lazy singleton of the locator, once: made on first use, and
 * made anew after `dropOrdersStatisticsBloc` (the session wipe drops it with the user's data).
 */
export function registerOrdersStatisticsBloc(locator: ServiceLocator, repositoryKey: Key<CommonRepository>): void {
  if (locator.isRegistered(OrdersStatisticsBloc)) return;
  locator.registerFactory(OrdersStatisticsBloc, () => (held ??= new OrdersStatisticsBloc(repositoryKey)));
}

export function dropOrdersStatisticsBloc(): void {
  const bloc = held;
  held = undefined;
  void bloc?.close();
}
