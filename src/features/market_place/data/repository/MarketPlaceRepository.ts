import { ApiResponse } from '#/core/data/ApiResponse';
import type { Product } from '#/features/common/data/model/Product';
import type { Promotion } from '#/features/common/data/model/Promotion';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FileRepoMixin } from '#/features/common/data/repository/FileRepoMixin';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import type { OrderItem } from '#/features/order/data/model/OrderItem';
import type { BaseMarketPlaceRemoteDataSource } from '../data_source/MarketPlaceRemoteDataSource';
import type { MSSuggestionModel } from '../model/MSSuggestionModel';
import { SubmitSupplierRequest } from '../model/SubmitSupplierRequest';
import type { SuppliersWithPromotionsResponse } from '../model/SuppliersWithPromotionsResponse';

export const MARKETPLACE_PAGE_SIZE = 20;
export const SUGGESTIONS_LIMIT = 10;

export interface SubmitSupplierFields {
  companyName: string;
  fileId?: number;
  landLineNumber?: string;
  email?: string;
  name: string;
  phoneNumber: string;
}

/**
 * The marketplace's way in to the back end: the home's suppliers and its searches, today's deals, proposing a supplier, the connection
 * request and the supplier favourite, with the session questions and file uploads of the mixins.
 * A transport error, or a reply that is not what it should be, comes back as an error result.
 */
export class MarketPlaceRepository extends CommonRepoMixin(FileRepoMixin(BaseRepository<BaseMarketPlaceRemoteDataSource>)) {
  constructor(remoteDataSource: BaseMarketPlaceRemoteDataSource, commonRepository: CommonRepository, fileRepository: FileRepository) {
    super(remoteDataSource);
    this.commonRepository = commonRepository;
    this.fileRepository = fileRepository;
  }

  private get remote(): BaseMarketPlaceRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('MarketPlaceRepository has no remote data source');
    return this.remoteDataSource;
  }

  private call<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    return ApiResponse.fromCall(request);
  }

  /** A call whose reply is not read: any accepted reply is success. */
  private done<T>(request: () => Promise<void>, data: T): Promise<ApiResponse<T>> {
    return this.call(async () => {
      await request();
      return ApiResponse.completed(data);
    });
  }

  /** Paging lives in the record's own suppliers page; the outer result carries none. */
  getSuppliersWithPromotions(
    categoryId: number | undefined,
    page: number,
    { limit = MARKETPLACE_PAGE_SIZE }: { limit?: number } = {},
  ): Promise<ApiResponse<SuppliersWithPromotionsResponse>> {
    return this.call(async () => ApiResponse.completed(await this.remote.getSuppliersWithPromotions(categoryId, limit, page)));
  }

  getSearchProducts(text: string, page: number): Promise<ApiResponse<Product[]>> {
    return this.call(() => this.remote.getSearchProducts(text, MARKETPLACE_PAGE_SIZE, page));
  }

  getSearchSuppliers(text: string, page: number): Promise<ApiResponse<Supplier[]>> {
    return this.call(() => this.remote.getSearchSuppliers(text, MARKETPLACE_PAGE_SIZE, page));
  }

  /** Always the first page of ten. */
  getSearchSuggestions(text: string): Promise<ApiResponse<MSSuggestionModel[]>> {
    return this.call(() => this.remote.getSearchSuggestions(text, SUGGESTIONS_LIMIT, 1));
  }

  getPromotions(page: number): Promise<ApiResponse<Promotion[]>> {
    return this.call(() => this.remote.getPromotions(page));
  }

  /** Sent with the session's restaurant. */
  submitSupplier(fields: SubmitSupplierFields): Promise<ApiResponse<boolean>> {
    const request = new SubmitSupplierRequest(
      fields.name,
      fields.phoneNumber,
      fields.email,
      fields.fileId,
      fields.companyName,
      fields.landLineNumber,
      this.restaurantId,
    );
    return this.done(() => this.remote.submitSupplier(request), true);
  }

  requestConnection(
    branchId: number,
    orderItems: readonly OrderItem[],
    supplierId: number,
    supplierUserId: number,
  ): Promise<ApiResponse<void>> {
    return this.done(() => this.remote.requestConnection({ supplierId, supplierUserId, branchId, orderItems }), undefined);
  }

  toggleFavoriteSupplier(supplierId: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.toggleFavoriteSupplier(supplierId), true);
  }
}
