import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { BaseDataSource } from '../../../common/data/data_source/BaseDataSource';
import { getJson, sendJson } from '../../../common/data/data_source/jsonCalls';
import { listReader } from '../../../common/data/data_source/replyReaders';
import { Promotion } from '../../../common/data/model/Promotion';
import { OrderItem } from '../../../order/data/model/OrderItem';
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
