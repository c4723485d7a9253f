import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import type { LocationType } from '../../../common/data/model/LocationType';
import { Product } from '../../../common/data/model/Product';
import { queryString, withQuery } from '../../../common/data/data_source/queryString';
import { listReader } from '../../../common/data/data_source/replyReaders';
import type { OrderItem } from '../../../order/data/model/OrderItem';

export const CATALOG_PAGE_SIZE = 20;

export interface ConnectSupplierBody {
  supplierId: number;
  /** The account manager asked. */
  supplierUserId: number;
  branchId: number;
  orderItems: readonly OrderItem[];
}

export interface SupplierCatalogQuery {
  supplierId: number;
  page: number;
  search?: string;
  /** The location ordered for, whose favourites the products carry. */
  branchId?: number;
  subEntityType?: LocationType;
}

/** The marketplace's calls over the shared client. Each fails with its transport error. */
export class MarketPlaceRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  /** Asks a supplier to connect; the reply body is not read. */
  async connectSupplier(body: ConnectSupplierBody): Promise<void> {
    await this.client.post(
      '/ums/v1/restaurants/connect/suppliers',
      {
        supplierId: body.supplierId,
        supplierUserId: body.supplierUserId,
        branchId: body.branchId,
        orderItems: body.orderItems.map((item) => item.toJson()),
      },
      { responseType: 'json' },
    );
  }

  /** One page of a supplier's active catalog as the asking location sees it. */
  async getSupplierCatalog(query: SupplierCatalogQuery): Promise<ApiResponse<Product[]>> {
    const entries = queryString([
      ['supplierId', query.supplierId],
      ['page', query.page],
      ['limit', CATALOG_PAGE_SIZE],
      ['search', query.search],
      ['branchId', query.branchId],
      ['subEntityType', query.subEntityType],
    ]);
    const reply = await this.client.get<unknown>(withQuery('/products/mobile?status=active', entries), { responseType: 'json' });
    return ApiResponse.fromJson(reply.data, listReader(Product));
  }
}
