import { ApiResponse } from '../../../../core/data/ApiResponse';
import type { Promotion } from '../../../common/data/model/Promotion';
import { BaseRepository } from '../../../common/data/repository/BaseRepository';
import { CommonRepoMixin } from '../../../common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '../../../common/data/repository/CommonRepository';
import { FileRepoMixin } from '../../../common/data/repository/FileRepoMixin';
import type { FileRepository } from '../../../common/data/repository/FileRepository';
import type { OrderItem } from '../../../order/data/model/OrderItem';
import type { BaseMarketPlaceRemoteDataSource } from '../data_source/MarketPlaceRemoteDataSource';
import { SubmitSupplierRequest } from '../model/SubmitSupplierRequest';

export interface SubmitSupplierFields {
  companyName: string;
  fileId: number;
  landLineNumber?: string;
  email?: string;
  name: string;
  phoneNumber: string;
}

/**
 * The marketplace's way in to the back end: today's deals, proposing a supplier, the connection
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
