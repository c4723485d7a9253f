import type { AxiosInstance } from 'axios';
import type { OrderItem } from '../../../order/data/model/OrderItem';

export interface ConnectSupplierBody {
  supplierId: number;
  /** The account manager asked. */
  supplierUserId: number;
  branchId: number;
  orderItems: readonly OrderItem[];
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
}
