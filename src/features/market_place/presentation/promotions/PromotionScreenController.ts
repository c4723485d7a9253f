import type { ApiResponse } from '#/core/data/ApiResponse';
import { BaseController } from '#/core/base_controller/BaseController';
import type { Promotion } from '#/features/common/data/model/Promotion';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';

/** The deals screen's controller; the paged list keeps the loaded deals. */
export class PromotionScreenController extends BaseController<MarketPlaceRepository, Promotion[]> {
  constructor() {
    super(MarketPlaceRepository);
  }

  /** The server decides how many deals a page holds. */
  fetchPromotions(page: number): Promise<ApiResponse<Promotion[]>> {
    return this.repository.getPromotions(page);
  }
}
