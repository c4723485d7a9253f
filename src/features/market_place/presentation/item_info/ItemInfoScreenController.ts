import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { ItemInfoScreenArguments } from './ItemInfoScreenArguments';

/** What the details load: the product and, where known, its supplier. */
export interface ProductInfoData {
  product?: Product;
  supplier?: Supplier;
}

export interface ItemInfoScreenControllerDeps {
  /** The selected branch or warehouse, once one is loaded. */
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  showError?: (text: string) => void;
  /** Makes the system back hand this product back; the details on top are this screen. */
  keepAsResult?: (product: Product) => void;
}

function keepAsTopResult(product: Product): void {
  const entry = appNavigatorInstance.topmostAt('/item_info');
  if (entry) entry.popResult = product;
}

/** Loads a product's details with its supplier and keeps its favourite mark. */
export class ItemInfoScreenController extends BaseController<MarketPlaceRepository, ProductInfoData, ItemInfoScreenArguments> {
  protected override readonly argumentsType = ItemInfoScreenArguments;
  /** The favourite mark was changed here; the system back then hands the product back. */
  favoriteChanged = false;
  private readonly selectedLocation: () => Promise<RestaurantLocation | undefined>;
  private readonly showError: (text: string) => void;
  private readonly keepAsResult: (product: Product) => void;

  /** `record` is the route's record as rebuilt from the link and the passed arguments. */
  constructor(
    private readonly record: ItemInfoScreenArguments | undefined,
    deps: ItemInfoScreenControllerDeps = {},
  ) {
    super(MarketPlaceRepository);
    this.selectedLocation = deps.selectedLocation ?? (() => loadedSelectedLocation());
    this.showError = deps.showError ?? ((text) => TabrixInAppNotification.showErrorMessage(text));
    this.keepAsResult = deps.keepAsResult ?? keepAsTopResult;
  }

  protected override onInit(): void {
    super.onInit();
    // The rebuilt record holds what a link carried too.
    if (this.record) this.arguments = this.record;
  }

  /** The branch or warehouse the details act for, once loading has found it. */
  branchId: number | undefined;

  protected override readonly fetchData = async (): Promise<ApiResponse<ProductInfoData>> => {
    const args = this.record ?? this.arguments;
    if (!args) return ApiResponse.failed(i18nKey('something_went_wrong_error'));
    let product = args.product;
    let supplier = product?.supplier;
    let supplierId = product?.supplierId ?? args.supplierId;
    if (!product) {
      const reply = await this.repository.getProduct(args.productId);
      if (!reply.hasFailed && reply.data) {
        product = reply.data;
        supplierId = product.supplierId ?? supplierId;
      }
    }
    if (!supplier && supplierId !== undefined) {
      const reply = await this.repository.commonRepository.getSupplierInfo(supplierId);
      if (!reply.hasFailed) supplier = reply.data;
    }
    this.branchId = args.branchId ?? (await this.selectedLocation())?.id;
    return ApiResponse.completed({ product, supplier });
  };

  get product(): Product | undefined {
    return this.data?.product ?? this.record?.product;
  }

  /**
   * Flips the mark at once and asks the server for the selected location; a refused or failed
   * request flips it back and says why, so the heart never shows what the server does not hold.
   */
  async toggleFavoriteProduct(): Promise<ApiResponse<boolean> | undefined> {
    const product = this.product;
    if (product?.id === undefined) return undefined;
    const before = product.isFavorite === true;
    product.isFavorite = !before;
    this.update();
    const location = await this.selectedLocation();
    const locationId = location?.id ?? this.branchId;
    if (locationId === undefined) {
      product.isFavorite = before;
      this.update();
      return undefined;
    }
    const reply = await this.repository.toggleFavoriteProduct(product.id, locationId, location ? locationTypeOf(location) : 'branch');
    if (reply.hasFailed) {
      product.isFavorite = before;
      this.showError(localized(reply.message ?? i18nKey('something_went_wrong_error')));
    } else {
      this.favoriteChanged = true;
      this.keepAsResult(product);
    }
    this.update();
    return reply;
  }
}
