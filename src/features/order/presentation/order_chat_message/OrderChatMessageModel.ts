import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { BaseModel } from '../../../../core/base_model/BaseModel';
import { Status } from '../../../../core/data/Status';
import { ProductStatus } from '../../../common/data/model/ProductStatus';
import { CommonRepository } from '../../../common/data/repository/CommonRepository';
import type { Order } from '../../data/model/Order';
import { OrderRepository } from '../../data/repository/OrderRepository';

/**
 * The state of one order bubble in a conversation: the current order is fetched before its
 * details open or it is ordered again, with the spinner of whichever action asked.
 */
export class OrderChatMessageModel extends BaseModel<OrderRepository> {
  isOpeningDetails = false;
  isRepeatingOrder = false;

  constructor(
    repository: OrderRepository = serviceLocator.get(OrderRepository),
    private readonly common: Pick<CommonRepository, 'isSupplierUser'> = serviceLocator.get(CommonRepository),
  ) {
    super(repository);
  }

  get isSupplier(): boolean {
    return this.common.isSupplierUser;
  }

  /** The order as it stands now, or none when it could not be read. */
  async getOrderById(id: number): Promise<Order | undefined> {
    this.setBusy(true);
    const response = await this.repository.getOrderById(id);
    this.isOpeningDetails = false;
    this.isRepeatingOrder = false;
    this.setBusy(false);
    return response.status === Status.completed ? response.data : undefined;
  }

  /** An order with a branch, a line still orderable, and a supplier user still there. */
  canRepeatOrder(order: Order): boolean {
    if (order.orderBranchId === undefined || order.supplierUser?.deletedAt) return false;
    return (order.orderItems ?? []).some((line) => {
      const status = line.product?.productStatus;
      return status === ProductStatus.ACTIVE || status === ProductStatus.ORDER_LIST;
    });
  }

  /** Starts one of the two actions, unless a fetch already runs. */
  start(action: 'isOpeningDetails' | 'isRepeatingOrder'): boolean {
    if (this.busy) return false;
    this[action] = true;
    this.notifyListeners();
    return true;
  }
}
