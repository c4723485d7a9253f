import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseDataSource } from '#/features/common/data/data_source/BaseDataSource';
import { getJson, sendJson } from '#/features/common/data/data_source/jsonCalls';
import { listReader, recordReader } from '#/features/common/data/data_source/replyReaders';
import { Product } from '#/features/common/data/model/Product';
import type { AddOrderListItemRequest } from '../model/AddOrderListItemRequest';
import type { CopyBulkItemsRequest } from '../model/CopyBulkItemsRequest';
import { Unit } from '../model/Unit';

/** One page of a supplier's catalog or of an order list; absent values are not sent. */
export interface CatalogPageQuery {
  supplierId?: number;
  page: number;
  limit: number;
  branchId?: number;
  subEntityType?: string;
  search?: string;
}

/**
 * The catalog calls: order lists, supplier catalogs, products by ids, units, product creation and
 * update, and order-list items. Transport errors fail the call; envelope replies come back as
 * their result.
 */
export abstract class BaseCatalogRemoteDataSource extends BaseDataSource {
  abstract getMyCatalogProductsWithMySuggestions(query: CatalogPageQuery): Promise<ApiResponse<Product[]>>;
  abstract getSupplierCatalogProductsWithMySuggestions(query: CatalogPageQuery): Promise<ApiResponse<Product[]>>;
  abstract getMyProductsWithCertainRestaurantSuggestions(query: {
    restaurantId?: number;
    page: number;
    limit: number;
    branchId?: number;
    search?: string;
  }): Promise<ApiResponse<Product[]>>;
  abstract getMyActiveProducts(page: number, search?: string): Promise<ApiResponse<Product[]>>;
  abstract getProductsById(ids: readonly string[], page: number, limit: number): Promise<ApiResponse<Product[]>>;
  abstract getProductUnits(): Promise<ApiResponse<Unit[]>>;
  abstract createProduct(product: Product): Promise<ApiResponse<Product>>;
  abstract updateProduct(id: number, product: Product): Promise<void>;
  abstract addNewOrderListItem(request: AddOrderListItemRequest): Promise<void>;
  abstract editOrderListItem(id: number, request: AddOrderListItemRequest): Promise<void>;
  /** `ids`: the ids joined by ",", the path's last segment. */
  abstract deleteOrderListItems(ids: string): Promise<void>;
  abstract copyBulkItemsToOrderList(request: CopyBulkItemsRequest): Promise<void>;
}

const ACTIVE_PRODUCTS = '/products/mobile?status=active';
const ORDER_LIST = '/products/restaurant-catalog';
const products = listReader(Product);

/** The catalog calls over the shared client, which adds the base URL, the headers and the renewal. */
export class CatalogRemoteDataSource extends BaseCatalogRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  private async list(path: string, query: Parameters<typeof getJson>[2]): Promise<ApiResponse<Product[]>> {
    return ApiResponse.fromJson(await getJson(this.client, path, query), products);
  }

  getMyCatalogProductsWithMySuggestions(query: CatalogPageQuery): Promise<ApiResponse<Product[]>> {
    return this.list(ORDER_LIST, [
      ['supplierId', query.supplierId],
      ['page', query.page],
      ['limit', query.limit],
      ['branchId', query.branchId],
      ['subEntityType', query.subEntityType],
      ['search', query.search],
    ]);
  }

  getSupplierCatalogProductsWithMySuggestions(query: CatalogPageQuery): Promise<ApiResponse<Product[]>> {
    return this.list(ACTIVE_PRODUCTS, [
      ['supplierId', query.supplierId],
      ['page', query.page],
      ['limit', query.limit],
      ['search', query.search],
      ['branchId', query.branchId],
      ['subEntityType', query.subEntityType],
    ]);
  }

  getMyProductsWithCertainRestaurantSuggestions(query: {
    restaurantId?: number;
    page: number;
    limit: number;
    branchId?: number;
    search?: string;
  }): Promise<ApiResponse<Product[]>> {
    return this.list(ACTIVE_PRODUCTS, [
      ['restaurantId', query.restaurantId],
      ['page', query.page],
      ['limit', query.limit],
      ['branchId', query.branchId],
      ['search', query.search],
    ]);
  }

  getMyActiveProducts(page: number, search?: string): Promise<ApiResponse<Product[]>> {
    return this.list(ACTIVE_PRODUCTS, [
      ['page', page],
      ['search', search],
    ]);
  }

  getProductsById(ids: readonly string[], page: number, limit: number): Promise<ApiResponse<Product[]>> {
    return this.list('/catalog/v1/products/samples', [
      ['id[]', ids],
      ['page', page],
      ['limit', limit],
    ]);
  }

  async getProductUnits(): Promise<ApiResponse<Unit[]>> {
    return ApiResponse.fromJson(await getJson(this.client, '/unit'), listReader(Unit));
  }

  async createProduct(product: Product): Promise<ApiResponse<Product>> {
    return ApiResponse.fromJson(await sendJson(this.client, 'post', '/products', product.toJson()), recordReader(Product));
  }

  async updateProduct(id: number, product: Product): Promise<void> {
    await sendJson(this.client, 'patch', `/products/${id}`, product.toJson());
  }

  async addNewOrderListItem(request: AddOrderListItemRequest): Promise<void> {
    await sendJson(this.client, 'post', ORDER_LIST, request.toJson());
  }

  async editOrderListItem(id: number, request: AddOrderListItemRequest): Promise<void> {
    await sendJson(this.client, 'patch', `${ORDER_LIST}/${id}`, request.toJson());
  }

  async deleteOrderListItems(ids: string): Promise<void> {
    await sendJson(this.client, 'delete', `${ORDER_LIST}/${ids}`);
  }

  async copyBulkItemsToOrderList(request: CopyBulkItemsRequest): Promise<void> {
    await sendJson(this.client, 'post', `${ORDER_LIST}/bulk`, request.toJson());
  }
}
