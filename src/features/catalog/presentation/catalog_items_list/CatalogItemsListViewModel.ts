import type { ApiResponse } from '#/core/data/ApiResponse';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { Product } from '#/features/common/data/model/Product';
import type { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { CatalogType } from '../CatalogType';
import { throughScope } from '#/utils/async/throughScope';

export interface CatalogItemsListViewModelArgs {
  catalogType: CatalogType;
  supplierId: number | undefined;
  restaurantId: number | undefined;
}

/**
 * One catalog list's data: its pages, who may edit which item, and the cart's quantities copied
 * into the loaded items.
 */
export class CatalogItemsListViewModel extends ChangeNotifier {
  /** Read once: the branches whose order lists this user may only read; absent means all may be edited. */
  readonly readOnlyBranchIds: readonly number[] | undefined;

  /** Its requests end when the model is disposed. */
  private readonly repository: CatalogRepository;

  constructor(
    repository: CatalogRepository,
    private readonly cart: CartProvider,
    readonly args: CatalogItemsListViewModelArgs,
  ) {
    super();
    this.repository = throughScope(repository, this.scope);
    this.readOnlyBranchIds = repository.commonRepository?.appUser?.readOnlyCatalogBranchesIds;
  }

  fetchCatalog(
    branchId: number | undefined,
    page: number,
    search: string | undefined,
  ): Promise<ApiResponse<Product[]>> {
    const { catalogType, supplierId, restaurantId } = this.args;
    if (this.repository.isSupplierUser)
      return this.repository.getMyProductsWithCertainRestaurantSuggestions(
        page,
        restaurantId,
        search,
      );
    return this.repository.getCatalogProductsWithMySuggestions(
      branchId,
      catalogType === CatalogType.supplier,
      page,
      search,
      supplierId,
    );
  }

  canEditProduct(product: Product): boolean {
    const readOnly = this.readOnlyBranchIds;
    return readOnly === undefined || !readOnly.includes(product.branchId ?? -1);
  }

  /** Marks each loaded item with whether it may be edited. */
  markEditable(products: Product[]): Product[] {
    for (const product of products) product.canEdit = this.canEditProduct(product);
    return products;
  }

  /** The cart's quantities and updated marks over the loaded items of the same id. */
  syncProductQuantitiesWithLocalCart(products: readonly Product[]): void {
    if (!this.cart.hasProducts) return;
    for (const line of this.cart.products) {
      const loaded = products.find((product) => product.id === line.id);
      if (!loaded) continue;
      loaded.quantity = line.quantity;
      loaded.isUpdated = line.isUpdated;
    }
  }
}
