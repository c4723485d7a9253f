import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { throughScope } from '#/utils/async/throughScope';

export interface TabrixCatalogListModelDeps {
  /** The restaurant user's selected branch or warehouse. */
  selectedLocation: () => Promise<RestaurantLocation | undefined>;
  showError: (text: string) => void;
}

/**
 * The one model through which order-list cells change cart quantities and favourites; each
 * change is made on the cell's own product record and put into the cart at once.
 */
export class TabrixCatalogListModel extends ChangeNotifier {
  /** Its requests end when the model is disposed. */
  private readonly repository: CatalogRepository;

  constructor(
    repository: CatalogRepository,
    private readonly cart: CartProvider,
    private readonly deps: TabrixCatalogListModelDeps,
  ) {
    super();
    this.repository = throughScope(repository, this.scope);
  }

  increaseQuantity(product: Product): void {
    product.quantity += 1;
    this.cart.updateOrInsertProduct(product);
    this.notifyListeners();
  }

  decreaseQuantity(product: Product): void {
    const next = product.quantity - 1;
    product.quantity = next > 0 ? next : 0;
    this.cart.updateOrInsertProduct(product);
    this.notifyListeners();
  }

  /** A typed quantity; nothing that reads (or -1 and below) counts as 0. The field already shows it. */
  setQuantity(product: Product, value: number | undefined): void {
    product.quantity = value !== undefined && value > -1 ? value : 0;
    this.cart.updateOrInsertProduct(product);
  }

  /**
   * Flips the heart at once and asks the server for the location of the list, named by the
   * selected location's type; a refused or failed request flips it back and says why.
   */
  async toggleFavoriteProduct(
    product: Product,
    locationId: number | undefined,
  ): Promise<ApiResponse<boolean> | undefined> {
    const id = product.id;
    if (id === undefined || locationId === undefined) return undefined;
    const before = product.isFavorite === true;
    product.isFavorite = !before;
    this.notifyListeners();
    const location = await this.deps.selectedLocation();
    const type = location ? locationTypeOf(location) : 'branch';
    const reply = await this.repository.toggleFavoriteProduct(id, locationId, type);
    if (reply.hasFailed) {
      product.isFavorite = before;
      this.deps.showError(localized(reply.message ?? i18nKey('something_went_wrong_error')));
    }
    this.notifyListeners();
    return reply;
  }
}
