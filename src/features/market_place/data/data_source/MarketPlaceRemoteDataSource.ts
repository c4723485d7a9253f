import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseDataSource } from '#/features/common/data/data_source/BaseDataSource';
import { getJson, sendJson } from '#/features/common/data/data_source/jsonCalls';
import { listReader } from '#/features/common/data/data_source/replyReaders';
import { Product } from '#/features/common/data/model/Product';
import { Promotion } from '#/features/common/data/model/Promotion';
import { Supplier } from '#/features/common/data/model/Supplier';
import { OrderItem } from '#/features/order/data/model/OrderItem';
import { MSSuggestionModel } from '../model/MSSuggestionModel';
import { SuppliersWithPromotionsResponse } from '../model/SuppliersWithPromotionsResponse';
import type { SubmitSupplierRequest } from '../model/SubmitSupplierRequest';

/** The connection request's body; every key is sent. */
export interface ConnectSupplierBody {
  supplierId: number;
  /** The account manager asked. */
  supplierUserId: number;
  branchId: number;
  orderItems: readonly OrderItem[];
}

/** The marketplace's calls. Transport errors fail the call; envelope replies come back as their result. */
export abstract class BaseMarketPlaceRemoteDataSource extends BaseDataSource {
  /** One page of a category's suppliers (all of them without one), with today's deals and the categories. */
  abstract getSuppliersWithPromotions(
    categoryId: number | undefined,
    limit: number,
    page: number,
  ): Promise<SuppliersWithPromotionsResponse>;
  abstract getSearchProducts(text: string, limit: number, page: number): Promise<ApiResponse<Product[]>>;
  abstract getSearchSuppliers(text: string, limit: number, page: number): Promise<ApiResponse<Supplier[]>>;
  abstract getSearchSuggestions(text: string, limit: number, page: number): Promise<ApiResponse<MSSuggestionModel[]>>;
  /** Today's deals, one page at the server's page size. */
  abstract getPromotions(page: number): Promise<ApiResponse<Promotion[]>>;
  /** Proposes a supplier who is not on the platform; the reply is not read. */
  abstract submitSupplier(request: SubmitSupplierRequest): Promise<void>;
  /** Asks a supplier to connect; the reply is not read. */
  abstract requestConnection(body: ConnectSupplierBody): Promise<void>;
  /** Flips the signed-in restaurant's favourite mark of a supplier; the request does not say which way. */
  abstract toggleFavoriteSupplier(supplierId: number): Promise<void>;
}

/** The marketplace's calls over the shared client, which adds the base URL, the headers and the renewal. */
export class MarketPlaceRemoteDataSource extends BaseMarketPlaceRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getSuppliersWithPromotions(
    categoryId: number | undefined,
    limit: number,
    page: number,
  ): Promise<SuppliersWithPromotionsResponse> {
    const reply = await getJson(this.client, '/ums/v1/restaurants/suppliers/categories/promotions', [
      ['categoryId', categoryId],
      ['page', page],
      ['limit', limit],
    ]);
    return SuppliersWithPromotionsResponse.fromJson(reply);
  }

  // The search text goes as typed; the query encoding keeps it whole.
  async getSearchProducts(text: string, limit: number, page: number): Promise<ApiResponse<Product[]>> {
    const reply = await getJson(this.client, '/ums/v1/search/marketplace/products', [
      ['name', text],
      ['limit', limit],
      ['page', page],
    ]);
    return ApiResponse.fromJson(reply, listReader(Product));
  }

  async getSearchSuppliers(text: string, limit: number, page: number): Promise<ApiResponse<Supplier[]>> {
    const reply = await getJson(this.client, '/ums/v1/search/marketplace/suppliers', [
      ['name', text],
      ['limit', limit],
      ['page', page],
    ]);
    return ApiResponse.fromJson(reply, listReader(Supplier));
  }

  async getSearchSuggestions(text: string, limit: number, page: number): Promise<ApiResponse<MSSuggestionModel[]>> {
    const reply = await getJson(this.client, '/ums/v1/search/marketplace/auto-complete', [
      ['search', text],
      ['limit', limit],
      ['page', page],
    ]);
    return ApiResponse.fromJson(reply, listReader(MSSuggestionModel));
  }

  async getPromotions(page: number): Promise<ApiResponse<Promotion[]>> {
    return ApiResponse.fromJson(await getJson(this.client, '/promotions?join=supplier', [['page', page]]), listReader(Promotion));
  }

  async submitSupplier(request: SubmitSupplierRequest): Promise<void> {
    await sendJson(this.client, 'post', '/restaurants/submit-supplier', request.toJson());
  }

  async requestConnection(body: ConnectSupplierBody): Promise<void> {
    await sendJson(this.client, 'post', '/ums/v1/restaurants/connect/suppliers', {
      supplierId: body.supplierId,
      supplierUserId: body.supplierUserId,
      branchId: body.branchId,
      orderItems: OrderItem.serializeOrderItemList(body.orderItems),
    });
  }

  async toggleFavoriteSupplier(supplierId: number): Promise<void> {
    await sendJson(this.client, 'patch', `/suppliers/toggle-favorite/${supplierId}`);
  }
}
