import { serviceLocator } from '#/config/di/ServiceLocator';
import { BaseModel } from '#/core/base_model/BaseModel';
import { Status } from '#/core/data/Status';
import { actionOf } from '#/core/reactive/Action';
import { ProductStatus } from '#/features/common/data/model/ProductStatus';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

/**
 * The state of one order bubble in a conversation: the current order is fetched before its
 * details open or it is ordered again, with the spinner of whichever action asked.
 */
type OrderMessageAction = 'isOpeningDetails' | 'isRepeatingOrder';

export class OrderChatMessageModel extends BaseModel<OrderRepository> {
  private openingFor: OrderMessageAction | undefined;
  /** Opening the details or repeating the order, fetch and page together: one at a time. */
  readonly opening = actionOf(this, 'exhaust', async (_run, action: OrderMessageAction, work: () => Promise<void>) => {
    this.openingFor = action;
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.openingFor = undefined;
    }
  });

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
    const response = await this.repository.getOrderById(id);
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

  get isOpeningDetails(): boolean {
    return this.opening.running && this.openingFor === 'isOpeningDetails';
  }

  get isRepeatingOrder(): boolean {
    return this.opening.running && this.openingFor === 'isRepeatingOrder';
  }
}
