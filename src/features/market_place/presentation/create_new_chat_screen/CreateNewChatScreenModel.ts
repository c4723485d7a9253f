import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseModel } from '#/core/base_model/BaseModel';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { BusinessUser } from '#/features/common/data/model/BusinessUser';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import type { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';

export const NEW_CHAT_PAGE_SIZE = 20;

/**
 * The new-chat picker's model: a supplier user picks among its restaurant customers, anyone
 * else among the marketplace's suppliers. A failed fetch reaches the list as an error, so the
 * list shows it with a retry rather than an empty list.
 */
export class CreateNewChatScreenModel extends BaseModel<MarketPlaceRepository> {
  searchMode = false;
  readonly textController = new TextEditingController();
  readonly paginatedListController = new PaginatedListController<BusinessUser>();

  get isSupplier(): boolean {
    return this.repository.isSupplierUser;
  }

  /** One page of the list; a supplier user's restaurants come whole, without page or limit. */
  async fetchUsers(page: number, pageSize: number = NEW_CHAT_PAGE_SIZE): Promise<ApiResponse<BusinessUser[]>> {
    if (this.isSupplier) return this.repository.getRestaurants();
    const reply = await this.repository.getSuppliersWithPromotions(undefined, page, { limit: pageSize });
    const suppliers = reply.data?.suppliers;
    if (reply.hasFailed || !suppliers) return ApiResponse.failed(reply.message, reply.error);
    if (suppliers.hasFailed) return ApiResponse.failed(suppliers.message, suppliers.error);
    return ApiResponse.completed<BusinessUser[]>(suppliers.data ?? [], {
      hasNext: suppliers.hasNext,
      nextPage: suppliers.nextPage,
      page: suppliers.page,
      count: suppliers.count,
    });
  }

  reloadSuppliers(): Promise<void> {
    return this.paginatedListController.reloadData();
  }

  enterSearchMode(): void {
    this.searchMode = true;
    this.notifyListeners();
  }

  exitSearchMode(): void {
    this.searchMode = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
