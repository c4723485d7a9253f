import { ApiResponse } from '#/core/data/ApiResponse';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { LocationType } from '#/features/common/data/model/LocationType';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import { completedAfter } from '#/features/common/data/repository/completedAfter';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { BaseOrderLocalDataSource } from '../data_source/OrderLocalDataSource';
import type { BaseOrderRemoteDataSource, OrdersTransactionsQuery, TransferPatch } from '../data_source/OrderRemoteDataSource';
import type { DeliveryDateModel } from '../model/DeliveryDateModel';
import type { ItemTransfer } from '../model/item_transfer/ItemTransfer';
import type { ItemTransferStatus } from '../model/item_transfer/ItemTransferStatus';
import type { OrdersFilterModel } from '../model/item_transfer/OrdersFilterModel';
import { WHITStatus } from '../model/item_transfer/WHITStatus';
import type { WhItemForPatch } from '../model/item_transfer/WhItemForPatch';
import { MarKOrderAsApprovedRequest } from '../model/MarKOrderAsApprovedRequest';
import { MarKOrderAsReceivedRequest } from '../model/MarKOrderAsReceivedRequest';
import type { Order } from '../model/Order';
import type { OrderItem } from '../model/OrderItem';
import { OrderStatus, OrderStatusExtension } from '../model/OrderStatus';
import type { OrdersFiltersResponse } from '../model/OrdersFiltersResponse';
import type { OrderTransaction } from '../model/OrderTransaction';

/** Page size of the order and transfer lists. */
export const ORDERS_PAGE_SIZE = 20;

const ORDER_DETAILS_JOINS = ['restaurant', 'branches', 'orderItems', 'orderItems.product'] as const;

function requireId(order: Order): number {
  if (order.id === undefined) throw new Error('the order has no id');
  return order.id;
}

function requireLines(order: Order): OrderItem[] {
  if (!order.orderItems) throw new Error('the order has no lines');
  return order.orderItems;
}

/**
 * The one way in to every order operation for screens and state holders: orders, their status
 * actions and annotations, the transfers' status actions and lists, the combined tracking list,
 * and the tracking tabs' tip bars. A transport error, or a reply that is not what it should be,
 * comes back as an error result; a missing id or missing lines are the caller's fault and throw.
 */
export class OrderRepository extends CommonRepoMixin(BaseRepository<BaseOrderRemoteDataSource, BaseOrderLocalDataSource>) {
  constructor(
    remoteDataSource: BaseOrderRemoteDataSource,
    localDataSource: BaseOrderLocalDataSource,
    commonRepository: CommonRepository,
  ) {
    super(remoteDataSource, localDataSource);
    this.commonRepository = commonRepository;
  }

  private get remote(): BaseOrderRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('OrderRepository has no remote data source');
    return this.remoteDataSource;
  }

  private get local(): BaseOrderLocalDataSource {
    if (!this.localDataSource) throw new Error('OrderRepository has no local data source');
    return this.localDataSource;
  }

  private async call<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await request();
    } catch (error) {
      return ApiResponse.fromFailure<T>(error);
    }
  }

  /** The reply's record as a completed result. */
  private read<T>(request: () => Promise<T>): Promise<ApiResponse<T>> {
    return this.call(async () => ApiResponse.completed(await request()));
  }

  /** A call whose reply is not read: completed with the given value. */
  private done<T>(request: () => Promise<void>, data: T): Promise<ApiResponse<T>> {
    return completedAfter(request, data);
  }

  // Orders.

  /** A page of 20 of the user's orders in those statuses, asked for in the given order. */
  getOrders(page: number, statuses: readonly OrderStatus[]): Promise<ApiResponse<Order[]>> {
    const wire = statuses.map((status) => OrderStatusExtension.wireText(status));
    return this.call(() => this.remote.getOrders(undefined, ORDERS_PAGE_SIZE, page, wire));
  }

  /** The order with its restaurant, branches, lines and their products. */
  getOrderById(id: number): Promise<ApiResponse<Order>> {
    return this.call(() => this.remote.getOrderById(ORDER_DETAILS_JOINS, id));
  }

  createOrder(order: Order): Promise<ApiResponse<Order>> {
    return this.read(() => this.remote.createOrder(order));
  }

  /** Updates the order under its own id, which it must have. */
  updateDraftOrder(order: Order): Promise<ApiResponse<Order>> {
    const id = requireId(order);
    return this.read(() => this.remote.updateDraftOrder(id, order));
  }

  deleteDraftOrder(id: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.deleteDraftOrder(id), true);
  }

  approvePendingRequest(ids: readonly number[]): Promise<ApiResponse<undefined>> {
    return this.done(() => this.remote.approvePendingRequest(ids), undefined);
  }

  rejectPendingRequest(ids: readonly number[]): Promise<ApiResponse<undefined>> {
    return this.done(() => this.remote.rejectPendingRequest(ids), undefined);
  }

  cancelOrder(ids: readonly number[]): Promise<ApiResponse<undefined>> {
    return this.done(() => this.remote.cancelOrder(ids), undefined);
  }

  /**
   * Approves the orders. With an order, its lines go along (they must be there), with their
   * edited quantities when `isEdited`; without one only the status is sent.
   */
  changeOrderApprovalStatus(ids: readonly number[], isEdited: boolean, order?: Order): Promise<ApiResponse<undefined>> {
    const lines = order ? requireLines(order) : undefined;
    const body = new MarKOrderAsApprovedRequest(lines, isEdited, OrderStatusExtension.wireText(OrderStatus.APPROVED));
    return this.done(() => this.remote.changeOrderApprovalStatus(body, ids), undefined);
  }

  /** Marks the order received with its lines (both id and lines must be there). */
  markOrderReceived(order: Order, isEdited: boolean): Promise<ApiResponse<boolean>> {
    const body = new MarKOrderAsReceivedRequest(requireLines(order), isEdited);
    const id = requireId(order);
    return this.done(() => this.remote.markOrderReceived(body, id), true);
  }

  addInvoiceNumber(invoiceNumber: string, id: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.addInvoiceNumber(invoiceNumber, id), true);
  }

  /** Sends the whole list of image URLs; an empty list clears them. */
  addInvoiceImage(invoiceImage: readonly string[], id: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.addInvoiceImage(invoiceImage, id), true);
  }

  addOrderInternalNote(note: string, id: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.addOrderInternalNote(note, id), true);
  }

  markOrderAsReadFromSupplier(id: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.markOrderAsReadFromSupplier(id), true);
  }

  markOrderAsReadFromRestaurant(id: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.markOrderAsReadFromRestaurant(id), true);
  }

  getStaff(): Promise<ApiResponse<AppUser[]>> {
    return this.call(() => this.remote.getStaff());
  }

  /** What the user's orders can be filtered by, in one piece. */
  getOrdersFilters(): Promise<ApiResponse<OrdersFiltersResponse>> {
    return this.read(() => this.remote.getOrdersFilters());
  }

  getNearestDeliveryDates(
    subEntityId: number | undefined,
    subEntityType: LocationType | undefined,
    supplierUserId: number | undefined,
  ): Promise<ApiResponse<DeliveryDateModel>> {
    return this.read(() => this.remote.getNearestDeliveryDates(subEntityId, subEntityType, supplierUserId));
  }

  // Warehouse transfers and the combined tracking list.

  getRestaurantItemTransferList(page: number, statuses: readonly ItemTransferStatus[]): Promise<ApiResponse<ItemTransfer[]>> {
    return this.call(() => this.remote.getRestaurantItemTransferList(undefined, ORDERS_PAGE_SIZE, page, statuses));
  }

  getRestaurantItemTransfer(id: number): Promise<ApiResponse<ItemTransfer>> {
    return this.call(() => this.remote.getRestaurantItemTransfer(id));
  }

  patchRestaurantItemTransfer(id: number, patch: TransferPatch): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.patchRestaurantItemTransfer(id, patch), true);
  }

  cancelRestaurantItemTransfer(id: number): Promise<ApiResponse<WHITStatus>> {
    return this.done(() => this.remote.cancelRestaurantItemTransfer(id), WHITStatus.canceled);
  }

  receiveRestaurantItemTransfer(id: number, items: readonly WhItemForPatch[]): Promise<ApiResponse<WHITStatus>> {
    return this.done(() => this.remote.receiveRestaurantItemTransfer(id, items), WHITStatus.received);
  }

  rejectRestaurantItemTransfer(id: number): Promise<ApiResponse<WHITStatus>> {
    return this.done(() => this.remote.rejectRestaurantItemTransfer(id), WHITStatus.rejected);
  }

  approveRestaurantItemTransfer(id: number, items?: readonly WhItemForPatch[]): Promise<ApiResponse<WHITStatus>> {
    return this.done(() => this.remote.approveRestaurantItemTransfer(id, items), WHITStatus.approved);
  }

  /** The restaurant's orders and transfers in those statuses, narrowed by the filter when one is given. */
  getOrdersTransactions(
    filter: OrdersFilterModel | undefined,
    statuses: readonly string[],
    page: number,
  ): Promise<ApiResponse<OrderTransaction[]>> {
    const query: OrdersTransactionsQuery = { page, limit: ORDERS_PAGE_SIZE, status: statuses };
    if (filter) {
      const location = filter.location;
      query.from = filter.from && DateTimeExtension.plainLocal(filter.from);
      query.to = filter.to && DateTimeExtension.plainLocal(filter.to);
      // The chosen location decides; a filter made without one may still name it by id and type.
      const subEntityId = location?.id ?? filter.subEntityId;
      query.subEntityId = subEntityId === undefined ? undefined : String(subEntityId);
      query.subEntityType = location ? locationTypeOf(location) : filter.subEntityType;
      query.vendorId = filter.vendorId === undefined ? undefined : String(filter.vendorId);
      query.vendorType = filter.vendorType;
      query.transactionType = filter.transactionType;
    }
    return this.call(() => this.remote.getOrdersTransactions(query));
  }

  // The tracking tabs' tip bars.

  get infoVisibilityInternalRequest(): boolean {
    return this.local.showTrackRequestsTip;
  }

  get infoVisibilityProcessing(): boolean {
    return this.local.showTrackSentTip;
  }

  get infoVisibilityConfirmed(): boolean {
    return this.local.showTrackConfirmedTip;
  }

  get infoVisibilityHistory(): boolean {
    return this.local.showTrackReceivedTip;
  }

  cacheRequestsTipBarVisibility(visible: boolean): Promise<boolean> {
    return this.local.cacheRequestsTipBarVisibility(visible);
  }

  cachePendingTipBarVisibility(visible: boolean): Promise<boolean> {
    return this.local.cachePendingTipBarVisibility(visible);
  }

  cacheConfirmedTipBarVisibility(visible: boolean): Promise<boolean> {
    return this.local.cacheConfirmedTipBarVisibility(visible);
  }

  cacheReceivedTipBarVisibility(visible: boolean): Promise<boolean> {
    return this.local.cacheShowTrackReceivedTip(visible);
  }
}
