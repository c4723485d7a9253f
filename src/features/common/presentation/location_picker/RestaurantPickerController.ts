import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';

export const NOT_A_SUPPLIER_MESSAGE = "Can't get default restaurant for restaurant";

/**
 * The restaurant (or branch) whose chat rooms a supplier sees: the first customer when it
 * starts, then whatever the supplier picks. One for the whole app.
 */
export class RestaurantPickerController extends BaseController<CommonRepository, Restaurant | undefined> {
  selectedRestaurant: Restaurant | undefined;

  constructor() {
    super(CommonRepository);
  }

  /** Registers it to be made on its first lookup, and made again after a removal. */
  static putLazily(registry: ControllerRegistry = controllerRegistry): void {
    registry.lazyPut(RestaurantPickerController, () => new RestaurantPickerController(), { fenix: true });
  }

  protected override readonly fetchData = async (): Promise<ApiResponse<Restaurant | undefined>> => {
    if (!this.repository.isSupplierUser) return ApiResponse.failed(NOT_A_SUPPLIER_MESSAGE);
    await this.fetchRestaurants();
    // A failed list leaves the selection as it was.
    return ApiResponse.completed(this.selectedRestaurant);
  };

  /** The supplier's customers; the first becomes the selection (none for an empty list). */
  async fetchRestaurants(): Promise<ApiResponse<Restaurant[]>> {
    const reply = await this.repository.getRestaurants();
    if (!reply.hasFailed) this.selectedRestaurant = reply.data?.[0];
    return reply;
  }

  updateSelectedRestaurant(restaurant: Restaurant): void {
    const current = this.selectedRestaurant;
    if (current && (current === restaurant || current.id === restaurant.id)) return;
    this.selectedRestaurant = restaurant;
    this.update();
  }
}
