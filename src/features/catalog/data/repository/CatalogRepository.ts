import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import { currentSignal, withSignal } from '#/utils/async/currentSignal';
import type { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { registeredAppEvents } from '#/services/analytics/appEventQueue';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import type { BaseCatalogRemoteDataSource } from '../data_source/CatalogRemoteDataSource';
import { AddOrderListItemRequest } from '../model/AddOrderListItemRequest';
import { CopyBulkItemsRequest } from '../model/CopyBulkItemsRequest';
import type { Unit } from '../model/Unit';

/** Items a page of an order list, a supplier's catalog or a supplier's view of one restaurant holds. */
export const CATALOG_PAGE_SIZE = 20;
/** Products by ids come in one request of at most this many. */
export const PRODUCTS_BY_IDS_LIMIT = 100;

export interface CatalogRepositoryDeps {
  /** The restaurant user's selected branch or warehouse, once one is loaded. */
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  analytics?: () => RAESupplierProfile | undefined;
}

function defaultAnalytics(): RAESupplierProfile | undefined {
  // A search runs on a supplier's screens, which come after the event classes.
  const events = registeredAppEvents();
  return events ? serviceLocator.get(events.RAESupplierProfile) : undefined;
}

/** The type name of a location as the catalog calls send it. */
async function locationTypeName(location: Promise<RestaurantLocation | undefined>): Promise<string | undefined> {
  const loaded = await location;
  return loaded ? locationTypeOf(loaded) : undefined;
}

/**
 * The catalog's way in to the back end: a supplier's catalog and a restaurant's order list per
 * supplier and location, a supplier's own products, products by ids, units, and the order-list
 * items. A transport error, or a reply that is not what it should be, comes back as an error result.
 */
export class CatalogRepository extends CommonRepoMixin(BaseRepository<BaseCatalogRemoteDataSource>) {
  private readonly selectedLocation: () => Promise<RestaurantLocation | undefined>;
  private readonly analytics: () => RAESupplierProfile | undefined;

  constructor(remoteDataSource: BaseCatalogRemoteDataSource, commonRepository: CommonRepository, deps: CatalogRepositoryDeps = {}) {
    super(remoteDataSource);
    this.commonRepository = commonRepository;
    this.selectedLocation = deps.selectedLocation ?? (() => loadedSelectedLocation());
    this.analytics = deps.analytics ?? defaultAnalytics;
  }

  private get remote(): BaseCatalogRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('CatalogRepository has no remote data source');
    return this.remoteDataSource;
  }

  private call<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    return ApiResponse.fromCall(request);
  }

  private done(request: () => Promise<void>): Promise<ApiResponse<boolean>> {
    return this.call(async () => {
      await request();
      return ApiResponse.completed(true);
    });
  }

  /**
   * One page of a supplier's products with the asking restaurant's order-list state: its order
   * list for the supplier (`isSupplierCatalog` false) or the supplier's active catalog. The
   * location's type goes with a branch id only.
   */
  async getCatalogProductsWithMySuggestions(
    branchId: number | undefined,
    isSupplierCatalog: boolean,
    page: number,
    search: string | undefined,
    supplierId: number | undefined,
  ): Promise<ApiResponse<Product[]>> {
    if (search) {
      this.analytics()
        ?.logScreenSearchSupplier(search)
        .catch((error: unknown) => log.e('the catalog search event failed', error));
    }
    // The caller's signal is read when the request starts, after the wait for the location: kept
    // here, so a caller's scope that closes meanwhile still aborts the request.
    const signal = currentSignal();
    const subEntityType = branchId === undefined ? undefined : await locationTypeName(this.selectedLocation());
    const query = { supplierId, page, limit: CATALOG_PAGE_SIZE, branchId, subEntityType, search };
    const ask = () =>
      isSupplierCatalog
        ? this.remote.getSupplierCatalogProductsWithMySuggestions(query)
        : this.remote.getMyCatalogProductsWithMySuggestions(query);
    return this.call(signal ? () => withSignal(signal, ask) : ask);
  }

  /** A supplier user's own active products as one restaurant sees them. */
  getMyProductsWithCertainRestaurantSuggestions(
    page: number,
    restaurantId: number | undefined,
    search: string | undefined,
  ): Promise<ApiResponse<Product[]>> {
    return this.call(() =>
      this.remote.getMyProductsWithCertainRestaurantSuggestions({ restaurantId, page, limit: CATALOG_PAGE_SIZE, search }),
    );
  }

  /** A supplier user's own active products, at the server's page size. */
  getMyActiveProducts(page: number, search?: string): Promise<ApiResponse<Product[]>> {
    return this.call(() => this.remote.getMyActiveProducts(page, search));
  }

  getProductsByIds(ids: readonly string[]): Promise<ApiResponse<Product[]>> {
    return this.call(() => this.remote.getProductsById(ids, 1, PRODUCTS_BY_IDS_LIMIT));
  }

  /**
   * The active units, in the server's order, without the reply's paging. An unreadable reply is
   * an error result like a failed call, never an empty completed one.
   */
  async getProductUnits(): Promise<ApiResponse<Unit[]>> {
    const reply = await this.call(() => this.remote.getProductUnits());
    if (reply.hasFailed) return reply;
    return ApiResponse.completed(reply.data?.filter((unit) => unit.isActive === true));
  }

  createProduct(product: Product): Promise<ApiResponse<Product>> {
    return this.call(() => this.remote.createProduct(product));
  }

  /** Writes the whole product back; a soft delete is this with the status "inactive". */
  updateProduct(product: Product): Promise<ApiResponse<boolean>> {
    const id = product.id;
    if (id === undefined) throw new Error('the product has no id');
    return this.done(() => this.remote.updateProduct(id, product));
  }

  /** A custom item into the order list of a supplier and location, of the selected location's type. */
  async addNewOrderListItem(branchId: number | undefined, product: Product, supplierId: number | undefined): Promise<ApiResponse<boolean>> {
    const subEntityType = await locationTypeName(this.selectedLocation());
    return this.done(() => this.remote.addNewOrderListItem(new AddOrderListItemRequest(product, supplierId, branchId, subEntityType)));
  }

  /** Writes an order-list item back; its supplier, location and type go as null. */
  editOrderListItem(product: Product): Promise<ApiResponse<boolean>> {
    const id = product.id;
    if (id === undefined) throw new Error('the order-list item has no id');
    return this.done(() => this.remote.editOrderListItem(id, new AddOrderListItemRequest(product)));
  }

  /** `ids`: the items' ids joined by ",". */
  deleteOrderListItems(ids: string): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.deleteOrderListItems(ids));
  }

  copyBulkItemsToOrderList(
    branchId: number | undefined,
    items: readonly Product[],
    subEntityType: string | undefined,
    supplierId: number,
  ): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.copyBulkItemsToOrderList(new CopyBulkItemsRequest(items, supplierId, branchId, subEntityType)));
  }
}
