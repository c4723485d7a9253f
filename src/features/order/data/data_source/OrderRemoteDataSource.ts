/*
 * Turns order, transfer and tracking operations into HTTP calls and their replies into models.
 * Reads go through get, plain writes through send, and writes that must not happen twice through
 * sendOnce, which adds an idempotency key. The public methods choose the path, the query or body
 * and the reader for the reply. The one state shared between calls is the key store, which
 * sendOnce asks before a request and settles after a successful one.
 */
import type { AxiosInstance, Method } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { IDEMPOTENCY_HEADER, IdempotencyKeys } from '#/core/data/IdempotencyKeys';
import type { JsonObject } from '#/core/json/JsonCodec';
import { BaseDataSource } from '#/features/common/data/data_source/BaseDataSource';
import { queryString, withQuery, type QueryValue } from '#/features/common/data/data_source/queryString';
import { listReader, recordReader } from '#/features/common/data/data_source/replyReaders';
import { AppUser } from '#/features/common/data/model/AppUser';
import { DeliveryDateModel } from '../model/DeliveryDateModel';
import { ItemTransfer } from '../model/item_transfer/ItemTransfer';
import type { WhItemForPatch } from '../model/item_transfer/WhItemForPatch';
import type { MarKOrderAsApprovedRequest } from '../model/MarKOrderAsApprovedRequest';
import type { MarKOrderAsReceivedRequest } from '../model/MarKOrderAsReceivedRequest';
import { Order } from '../model/Order';
import { OrdersFiltersResponse } from '../model/OrdersFiltersResponse';
import { OrderTransaction } from '../model/OrderTransaction';

/**
 * Name and value pairs in a list, so each call spells out the order of its parameters.
 */
type Entries = readonly (readonly [string, QueryValue])[];

/** The query of the combined order and transfer list; absent values are left out. */
export interface OrdersTransactionsQuery {
  from?: string;
  limit: number;
  page: number;
  status: readonly string[];
  subEntityId?: string;
  subEntityType?: string;
  to?: string;
  transactionType?: string;
  vendorId?: string;
  vendorType?: string;
}

/** The changes of a transfer's note, invoice number and invoice images; absent ones are not sent. */
export interface TransferPatch {
  /**
   * An empty list is not the same as an absent one: it is sent as an empty array.
   */
  invoiceImages?: readonly string[];
  invoiceNumber?: string;
  note?: string;
}

/**
 * The order calls, with the status actions and lists of warehouse transfers and the restaurant's
 * combined tracking list: one operation per endpoint. Transport errors, and replies that are not
 * the record they should be, fail the call; envelope replies come back as their `ApiResponse`.
 */
export abstract class BaseOrderRemoteDataSource extends BaseDataSource {
  abstract createOrder(order: Order): Promise<Order>;
  abstract updateDraftOrder(id: number, order: Order): Promise<Order>;
  abstract deleteDraftOrder(id: number): Promise<void>;
  /** `q` is never sent by the app; absent query values are left out. */
  abstract getOrders(q: string | undefined, limit: number, page: number, status: readonly string[]): Promise<ApiResponse<Order[]>>;
  abstract getOrderById(join: readonly string[], id: number): Promise<ApiResponse<Order>>;
  abstract approvePendingRequest(ids: readonly number[]): Promise<void>;
  abstract rejectPendingRequest(ids: readonly number[]): Promise<void>;
  abstract cancelOrder(ids: readonly number[]): Promise<void>;
  abstract changeOrderApprovalStatus(body: MarKOrderAsApprovedRequest, ids: readonly number[]): Promise<void>;
  abstract markOrderReceived(body: MarKOrderAsReceivedRequest, id: number): Promise<void>;
  abstract addInvoiceNumber(invoiceNumber: string, id: number): Promise<void>;
  abstract addInvoiceImage(invoiceImage: readonly string[], id: number): Promise<void>;
  abstract addOrderInternalNote(note: string, id: number): Promise<void>;
  abstract markOrderAsReadFromSupplier(id: number): Promise<void>;
  abstract markOrderAsReadFromRestaurant(id: number): Promise<void>;
  abstract getStaff(): Promise<ApiResponse<AppUser[]>>;
  abstract getOrdersFilters(): Promise<OrdersFiltersResponse>;
  /** Absent values travel as bare keys. */
  abstract getNearestDeliveryDates(
    subEntityId: number | undefined,
    subEntityType: string | undefined,
    supplierUserId: number | undefined,
  ): Promise<DeliveryDateModel>;

  abstract getRestaurantItemTransferList(
    q: string | undefined,
    limit: number,
    page: number,
    status: readonly string[],
  ): Promise<ApiResponse<ItemTransfer[]>>;
  abstract getRestaurantItemTransfer(id: number): Promise<ApiResponse<ItemTransfer>>;
  abstract patchRestaurantItemTransfer(id: number, patch: TransferPatch): Promise<void>;
  abstract cancelRestaurantItemTransfer(id: number): Promise<void>;
  abstract receiveRestaurantItemTransfer(id: number, items: readonly WhItemForPatch[]): Promise<void>;
  abstract rejectRestaurantItemTransfer(id: number): Promise<void>;
  /** Without items the body is the empty object; an empty list is sent as one. */
  abstract approveRestaurantItemTransfer(id: number, items?: readonly WhItemForPatch[]): Promise<void>;
  abstract getOrdersTransactions(query: OrdersTransactionsQuery): Promise<ApiResponse<OrderTransaction[]>>;
}

/** One order id or several, joined by "," as the paths take them. */
const idsText = (ids: readonly number[]) => ids.map((id) => String(id)).join(',');

/**
 * The root of the transfer calls: the list uses it as it stands, a single transfer adds its id,
 * and an action adds its name after the id.
 */
const TRANSFERS = '/oms/v1/restaurants/transfers';

/** The order calls over the shared HTTP client, which adds the base URL, the headers and the renewal. */
export class OrderRemoteDataSource extends BaseOrderRemoteDataSource {
  /**
   * Without a second argument each instance gets an IdempotencyKeys object of its own; pass one in
   * when several instances should use the same object.
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly keys = new IdempotencyKeys(),
  ) {
    super();
  }

  /**
   * Returns the bare reply body, unchecked; the calling method has to run it through a reader or a
   * fromJson. With keepAbsent false, undefined query values are dropped.
   */
  private async get(path: string, query: Entries = [], keepAbsent = false): Promise<unknown> {
    const reply = await this.client.get<unknown>(withQuery(path, queryString(query, { keepAbsent })), {
      responseType: 'json',
    });
    return reply.data;
  }

  /**
   * Carries no idempotency key, so a retry reaches the back end as a new request. The body
   * defaults to an empty object, which the delete and the read marks send too. The callers in this
   * class ignore the reply.
   */
  private async send(method: Method, path: string, body: JsonObject = {}): Promise<unknown> {
    const reply = await this.client.request<unknown>({ method, url: path, data: body, responseType: 'json' });
    return reply.data;
  }

  /**
   * A write that must happen once (placing, a status action): a retry of the same body carries the
   * same key, so the back end answers it with the first result instead of refusing or repeating it.
   */
  private async sendOnce(method: Method, path: string, body: JsonObject = {}): Promise<unknown> {
    // The ids are part of the path, so "patch /orders/4/cancel" and "patch /orders/4,9/cancel"
    // count as different calls.
    const call = `${method} ${path}`;
    // The key is looked up from the call and the body, so the body must be final before this line.
    const key = this.keys.keyFor(call, body);
    const reply = await this.client.request<unknown>({
      method,
      url: path,
      data: body,
      responseType: 'json',
      headers: { [IDEMPOTENCY_HEADER]: key },
    });
    // Reached only when the request succeeded. A failed one throws at the await above and leaves
    // the key unsettled, which is what lets a retry find it again.
    this.keys.settle(call, key);
    return reply.data;
  }

  async createOrder(order: Order): Promise<Order> {
    // The reply is the order itself rather than an envelope, so it is read directly and a failure
    // arrives as a rejected promise.
    return Order.fromJson(await this.sendOnce('post', '/orders', order.toJson()));
  }

  /**
   * Unlike the later edits of invoice and note, changing a draft goes through sendOnce, as placing
   * an order does.
   */
  async updateDraftOrder(id: number, order: Order): Promise<Order> {
    return Order.fromJson(await this.sendOnce('patch', `/orders/${id}`, order.toJson()));
  }

  async deleteDraftOrder(id: number): Promise<void> {
    await this.send('delete', `/orders/${id}`);
  }

  async getOrders(q: string | undefined, limit: number, page: number, status: readonly string[]): Promise<ApiResponse<Order[]>> {
    // The search text may be undefined and then drops out of the query, while page, limit and
    // status are passed on each call.
    const body = await this.get('/orders', [
      ['page', page],
      ['limit', limit],
      ['status', status],
      ['q', q],
    ]);
    return ApiResponse.fromJson(body, listReader(Order));
  }

  async getOrderById(join: readonly string[], id: number): Promise<ApiResponse<Order>> {
    // The envelope is read by ApiResponse and its data by recordReader, since one order is
    // expected here and not a list.
    return ApiResponse.fromJson(await this.get(`/orders/${id}`, [['join', join]]), recordReader(Order));
  }

  async approvePendingRequest(ids: readonly number[]): Promise<void> {
    // Ids 4 and 9 give "/orders/4,9/need-approval", one request for both. The list must not be
    // empty, or the path would have no id in it.
    await this.sendOnce('patch', `/orders/${idsText(ids)}/need-approval`, { action: 'approve' });
  }

  async rejectPendingRequest(ids: readonly number[]): Promise<void> {
    // Method and path are the same as for approving, so the call name in sendOnce is the same too;
    // only the action in the body tells the two apart when the key is looked up.
    await this.sendOnce('patch', `/orders/${idsText(ids)}/need-approval`, { action: 'reject' });
  }

  async cancelOrder(ids: readonly number[]): Promise<void> {
    // No body is passed, so sendOnce sends its default empty object and the path alone names the
    // action.
    await this.sendOnce('patch', `/orders/${idsText(ids)}/cancel`);
  }

  async changeOrderApprovalStatus(body: MarKOrderAsApprovedRequest, ids: readonly number[]): Promise<void> {
    // One body applies to all the ids in the path, so orders that need different contents need
    // separate calls.
    await this.sendOnce('patch', `/orders/${idsText(ids)}/approval`, body.toJson());
  }

  async markOrderReceived(body: MarKOrderAsReceivedRequest, id: number): Promise<void> {
    await this.sendOnce('patch', `/orders/${id}/received`, body.toJson());
  }

  async addInvoiceNumber(invoiceNumber: string, id: number): Promise<void> {
    // Sets a value rather than triggering an action, so it goes through send, without a key.
    await this.send('patch', `/orders/${id}/invoice-number`, { invoiceNumber });
  }

  async addInvoiceImage(invoiceImage: readonly string[], id: number): Promise<void> {
    // The copy gives the request an array of its own, apart from the caller's readonly list.
    await this.send('patch', `/orders/${id}/invoice-image`, { invoiceImage: [...invoiceImage] });
  }

  async addOrderInternalNote(note: string, id: number): Promise<void> {
    await this.send('patch', `/orders/${id}/internal-note`, { note });
  }

  async markOrderAsReadFromSupplier(id: number): Promise<void> {
    // The supplier's and the restaurant's read marks are separate endpoints, so setting one sends
    // nothing about the other.
    await this.send('patch', `/orders/${id}/supplier-read`);
  }

  async markOrderAsReadFromRestaurant(id: number): Promise<void> {
    await this.send('patch', `/orders/${id}/restaurant-read`);
  }

  async getStaff(): Promise<ApiResponse<AppUser[]>> {
    return ApiResponse.fromJson(await this.get('/users/staff'), listReader(AppUser));
  }

  async getOrdersFilters(): Promise<OrdersFiltersResponse> {
    // There is no envelope around this reply: the model reads the whole body.
    return OrdersFiltersResponse.fromJson(await this.get('/orders/filter-list'));
  }

  async getNearestDeliveryDates(
    subEntityId: number | undefined,
    subEntityType: string | undefined,
    supplierUserId: number | undefined,
  ): Promise<DeliveryDateModel> {
    // This is the one call that sets keepAbsent, so all three names stay in the query even when
    // their values are undefined. The supplier comes first in the query but last in the
    // parameters, so take care when reordering either.
    const body = await this.get(
      '/ums/v1/restaurants/deliveries/dates',
      [
        ['supplierUserId', supplierUserId],
        ['subEntityId', subEntityId],
        ['subEntityType', subEntityType],
      ],
      true,
    );
    return DeliveryDateModel.fromJson(body);
  }

  async getRestaurantItemTransferList(
    q: string | undefined,
    limit: number,
    page: number,
    status: readonly string[],
  ): Promise<ApiResponse<ItemTransfer[]>> {
    // Same parameters as getOrders, on the transfer path and with ItemTransfer as the reader's
    // model.
    const body = await this.get(TRANSFERS, [
      ['status', status],
      ['page', page],
      ['limit', limit],
      ['q', q],
    ]);
    return ApiResponse.fromJson(body, listReader(ItemTransfer));
  }

  async getRestaurantItemTransfer(id: number): Promise<ApiResponse<ItemTransfer>> {
    return ApiResponse.fromJson(await this.get(`${TRANSFERS}/${id}`), recordReader(ItemTransfer));
  }

  async patchRestaurantItemTransfer(id: number, patch: TransferPatch): Promise<void> {
    const body: JsonObject = {};
    // Each field is tested against undefined and not for truthiness, so an empty note or an empty
    // image list is still sent. A patch with only a note gives a body with only that note; a patch
    // with nothing set still sends an empty object.
    if (patch.note !== undefined) body.note = patch.note;
    if (patch.invoiceNumber !== undefined) body.invoiceNumber = patch.invoiceNumber;
    if (patch.invoiceImages !== undefined) body.invoiceImages = [...patch.invoiceImages];
    await this.send('patch', `${TRANSFERS}/${id}`, body);
  }

  async cancelRestaurantItemTransfer(id: number): Promise<void> {
    // Cancelling, receiving, rejecting and approving a transfer all use sendOnce, while the edit
    // of its note and invoice above uses send.
    await this.sendOnce('patch', `${TRANSFERS}/${id}/cancel`);
  }

  async receiveRestaurantItemTransfer(id: number, items: readonly WhItemForPatch[]): Promise<void> {
    // Each item is turned into plain JSON first, because the same body serves both the key lookup
    // and the request.
    await this.sendOnce('patch', `${TRANSFERS}/${id}/receive`, { items: items.map((item) => item.toJson()) });
  }

  async rejectRestaurantItemTransfer(id: number): Promise<void> {
    await this.sendOnce('patch', `${TRANSFERS}/${id}/reject`);
  }

  async approveRestaurantItemTransfer(id: number, items?: readonly WhItemForPatch[]): Promise<void> {
    const body: JsonObject = items === undefined ? {} : { items: items.map((item) => item.toJson()) };
    // Either form of the body passes through the key lookup, so a retry should repeat the same
    // choice between no items and an empty list.
    await this.sendOnce('patch', `${TRANSFERS}/${id}/approve`, body);
  }

  async getOrdersTransactions(query: OrdersTransactionsQuery): Promise<ApiResponse<OrderTransaction[]>> {
    // All ten pairs are listed whether set or not. With only page, limit and status given, the
    // other seven are undefined and get drops them, so the query carries no empty filters.
    const body = await this.get('/oms/v1/restaurants/track/transactions', [
      ['page', query.page],
      ['limit', query.limit],
      ['status', query.status],
      ['transactionType', query.transactionType],
      ['to', query.to],
      ['from', query.from],
      ['subEntityId', query.subEntityId],
      ['subEntityType', query.subEntityType],
      ['vendorId', query.vendorId],
      ['vendorType', query.vendorType],
    ]);
    // Orders and transfers arrive mixed in one list, so each entry is read as an OrderTransaction
    // and not as an Order or ItemTransfer.
    return ApiResponse.fromJson(body, listReader(OrderTransaction));
  }
}
