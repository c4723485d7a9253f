import { Observable } from 'rxjs';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import { completedAfter } from '#/features/common/data/repository/completedAfter';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import type { CatalogV2RemoteDataSource } from '../data_source/CatalogV2RemoteDataSource';
import type { CatalogCategory } from '../model/CatalogCategory';
import type { CatalogItem } from '../model/CatalogItem';
import type { CatalogItemUnit } from '../model/CatalogItemUnit';
import type { CreateCatalogItem } from '../model/CreateCatalogItem';

const BY_IDS_LIMIT = 100;
const CATEGORIES_LIMIT = 50;
const WAREHOUSES_LIMIT = 20;

/**
 * The warehouse catalog's way in to the server: items (streamed over a per-warehouse cache in
 * memory), items by id, one item, creating, editing and favouriting items, categories, units and
 * the restaurant's warehouses. The cache holds the signed-in user's data: the sign-out clears it.
 */
export class CatalogV2Repository extends CommonRepoMixin(BaseRepository<CatalogV2RemoteDataSource>) {
  /** The last completed item list of each warehouse, by warehouse id. */
  readonly vendorItemsCache = new Map<number, CatalogItem[]>();
  /** Item requests started ahead of a catalog screen, by warehouse id, for its first stream. */
  private readonly warmed = new Map<number, Promise<ApiResponse<CatalogItem[]>>>();

  constructor(remoteDataSource: CatalogV2RemoteDataSource, commonRepository: CommonRepository) {
    super(remoteDataSource);
    this.commonRepository = commonRepository;
  }

  private get remote(): CatalogV2RemoteDataSource {
    if (!this.remoteDataSource) throw new Error('CatalogV2Repository has no remote data source');
    return this.remoteDataSource;
  }

  /**
   * Per subscription: the cached list of the warehouse first (when there is one), then the
   * reply, then the end. A completed reply replaces the cached list once it was delivered to a
   * subscriber still listening. A transport error ends the stream with that error.
   */
  getVendorItems(vendorId: number): Observable<ApiResponse<CatalogItem[]>> {
    return new Observable<ApiResponse<CatalogItem[]>>((subscriber) => {
      const cached = this.vendorItemsCache.get(vendorId);
      if (cached) subscriber.next(ApiResponse.completed(cached));
      if (subscriber.closed) return;
      const warmed = this.warmed.get(vendorId);
      this.warmed.delete(vendorId);
      (warmed ?? this.remote.getVendorItems(vendorId)).then(
        (reply) => {
          if (subscriber.closed) return;
          subscriber.next(reply);
          if (subscriber.closed) return;
          if (!reply.hasFailed && reply.data) this.vendorItemsCache.set(vendorId, reply.data);
          subscriber.complete();
        },
        (error: unknown) => {
          if (!subscriber.closed) subscriber.error(error);
        },
      );
    });
  }

  /**
   * Starts the warehouse's item request now, for the catalog screen about to open: the next
   * stream of that warehouse takes it over instead of asking again. One at a time per warehouse.
   * Not with a cached list, which the screen shows first: the reply would only compete with it.
   */
  warmVendorItems(vendorId: number): void {
    if (this.warmed.has(vendorId) || this.vendorItemsCache.has(vendorId)) return;
    const request = this.remote.getVendorItems(vendorId);
    // A failure is the taker's to report; one nobody took is nobody's.
    request.catch(() => undefined);
    this.warmed.set(vendorId, request);
  }

  /** Drops a started request no stream took (its screen has gone). */
  dropWarmedVendorItems(vendorId: number): void {
    this.warmed.delete(vendorId);
  }

  /** Forgets every warehouse's items (the sign-out does this). */
  clearVendorItemsCache(): void {
    this.vendorItemsCache.clear();
    this.warmed.clear();
  }

  /** The first 100 of the warehouse's items with those ids. */
  getVendorItemsByIds(ids: readonly number[], vendorId: number): Promise<ApiResponse<CatalogItem[]>> {
    return ApiResponse.fromCall(() => this.remote.getVendorItemsByIds(vendorId, ids, 1, BY_IDS_LIMIT));
  }

  getCatalogItem(id: number): Promise<ApiResponse<CatalogItem>> {
    return ApiResponse.fromCall(() => this.remote.getCatalogItem(id));
  }

  createCatalogItem(body: CreateCatalogItem): Promise<ApiResponse<boolean>> {
    return completedAfter(() => this.remote.createCatalogItem(body), true);
  }

  editCatalogItem(body: CreateCatalogItem, id: number): Promise<ApiResponse<boolean>> {
    return completedAfter(() => this.remote.editCatalogItem(body, id), true);
  }

  /** Completed with true: the item is a favourite now. */
  favoriteCatalogItem(id: number): Promise<ApiResponse<boolean>> {
    return completedAfter(() => this.remote.favoriteCatalogItem(id), true);
  }

  /** Completed with false: the item is no favourite any more. */
  unFavoriteCatalogItem(id: number): Promise<ApiResponse<boolean>> {
    return completedAfter(() => this.remote.unFavoriteCatalogItem(id), false);
  }

  /** The first 50 top-level categories. */
  fetchItemCategories(): Promise<ApiResponse<CatalogCategory[]>> {
    return ApiResponse.fromCall(() => this.remote.fetchItemCategories(1, CATEGORIES_LIMIT, 1));
  }

  fetchItemMeasurementUnits(): Promise<ApiResponse<CatalogItemUnit[]>> {
    return ApiResponse.fromCall(() => this.remote.fetchItemMeasurementUnits());
  }

  /** A page of 20 of the signed-in user's restaurant's warehouses; without a signed-in restaurant user it throws. */
  async getAllWarehouses(page: number): Promise<ApiResponse<Warehouse[]>> {
    const restaurantId = this.appUser?.restaurantId;
    if (restaurantId === undefined) throw new Error('the warehouses are asked for without a signed-in restaurant user');
    return ApiResponse.fromCall(() => this.remote.getAllWarehouses(restaurantId, page, WAREHOUSES_LIMIT));
  }
}
