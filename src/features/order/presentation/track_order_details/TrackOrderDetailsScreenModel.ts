import { throughScope } from '#/utils/async/throughScope';
import { i18nKey } from '#/core/app_localizations/localized';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { BaseModel } from '#/core/base_model/BaseModel';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { actionOf } from '#/core/reactive/Action';
import { log } from '#/core/app_logger/log';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { activeOrderTracking, ChatProvider } from '#/features/common/providers/ChatProvider';
import { AnalyticsService } from '#/services/analytics/AnalyticsService';
import { GenericImageSource, GenericImageSourceType } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

/** Typed by the user, sent as it is: the fixed text of an empty invoice number. */
export const INVOICE_NUMBER_REQUIRED = i18nKey('invoice_number_required');

/**
 * Saves the invoice number a receipt needs, with the model busy meanwhile; true once the server
 * has it, and the order then holds it. An empty number or a refusal is shown and gives false.
 */
export async function saveInvoiceNumber(
  model: BaseModel<OrderRepository>,
  order: Order | undefined,
  id: number | undefined,
  invoiceNumber: string,
  showError: (text: string) => void,
): Promise<boolean> {
  if (!invoiceNumber || id === undefined) {
    showError(INVOICE_NUMBER_REQUIRED);
    return false;
  }
  model.setBusy(true);
  const response = await model.repository.addInvoiceNumber(invoiceNumber, id);
  model.setBusy(false);
  if (response.status !== Status.completed) {
    showError(response.message ?? '');
    return false;
  }
  if (order) order.invoiceNumber = invoiceNumber;
  return true;
}

export interface TrackOrderDetailsScreenModelDeps {
  repository?: OrderRepository;
  common?: CommonRepository;
  /** Shows a failure already localised; the screen's banner by default. */
  showError?: (text: string) => void;
  /** The rooms the chat hub has loaded. */
  chatRooms?: () => readonly ChatRoom[];
  /** Asks the open tracking pages to check their unread marks again. */
  checkTrackingIndicators?: () => void;
  /** The confirmed order's analytics; it never changes an approval's outcome. */
  logConfirmOrder?: (hours: number, order: Order, supplierId: number, name: string, phone: string) => void;
  now?: () => number;
}

const HOUR = 3_600_000;

/** Whole hours from an order's creation to now; a missing or unreadable date counts as 0. */
export function hoursSinceCreation(createdAt: string | undefined, now: number): number {
  const created = createdAt ? Date.parse(createdAt) : Number.NaN;
  if (Number.isNaN(created)) return 0;
  return Math.max(0, Math.floor((now - created) / HOUR));
}

/** An order that repeats into a cart: a branch to deliver to and a line whose product can still be ordered. */
export function canRepeatOrder(order: Order | undefined): boolean {
  if (!order || order.orderBranchId === undefined) return false;
  return (order.orderItems ?? []).some((line) => line.product !== undefined && line.product.isActive && !line.product.deletedAt);
}

function defaultRooms(): readonly ChatRoom[] {
  return serviceLocator.isRegistered(ChatProvider) ? serviceLocator.get(ChatProvider).allRooms : [];
}

function defaultCheckTracking(): void {
  for (const page of [...activeOrderTracking]) page.checkIndicator();
}

function defaultLogConfirmOrder(hours: number, order: Order, supplierId: number, name: string, phone: string): void {
  if (serviceLocator.isRegistered(AnalyticsService)) serviceLocator.get(AnalyticsService).logConfirmOrder(hours, order, supplierId, name, phone);
}

/**
 * The order details screen's state: the order by id, the read mark of the side that sees it new,
 * the annotations being edited, and the approve and receive actions with their busy flags.
 */
export class TrackOrderDetailsScreenModel extends BaseModel<OrderRepository> {
  order: Order | undefined;
  orderId: number | undefined;
  orderChanged = false;
  canGoToChat = false;
  /** The first load failed: the screen shows the error with a retry. */
  loadFailure: string | undefined;
  isApproving = false;
  isReceiving = false;
  isCanceling = false;
  isApprovingPending = false;
  isRejectingPending = false;
  isChatLoading = false;
  /**
   * The header's and the row's taps, one lane per button: a tap while its own flow runs (a
   * question shown, a request on its way, a screen pushed) does nothing.
   */
  readonly buttonTaps = actionOf(this, 'exhaust', (_run, _button: string, flow: () => Promise<unknown>) => flow(), { keyOf: (button) => button });

  imageSources: GenericImageSource[] = [];
  readonly imageSourcesNotifier = new ValueNotifier<readonly GenericImageSource[]>([]);
  readonly imagesChanged = new ValueNotifier(false);
  private sentImages: readonly GenericImageSource[] | undefined;
  readonly imageCount = new ValueNotifier(0);
  readonly noteText = new ValueNotifier('');
  readonly invoiceNumberText = new ValueNotifier('');

  private readonly common: CommonRepository;
  readonly showError: (text: string) => void;
  private readonly chatRooms: () => readonly ChatRoom[];
  private readonly checkTrackingIndicators: () => void;
  private readonly logConfirmOrder: NonNullable<TrackOrderDetailsScreenModelDeps['logConfirmOrder']>;
  private readonly now: () => number;

  constructor(deps: TrackOrderDetailsScreenModelDeps = {}) {
    super(deps.repository ?? serviceLocator.get(OrderRepository));
    // Seen through the model's scope: a chat check or a new room answering after the screen left opens nothing.
    this.common = throughScope(deps.common ?? serviceLocator.get(CommonRepository), this.scope);
    this.showError = deps.showError ?? (() => undefined);
    this.chatRooms = deps.chatRooms ?? defaultRooms;
    this.checkTrackingIndicators = deps.checkTrackingIndicators ?? defaultCheckTracking;
    this.logConfirmOrder = deps.logConfirmOrder ?? defaultLogConfirmOrder;
    this.now = deps.now ?? Date.now;
  }

  get appUser(): AppUser | undefined {
    return this.common.appUser;
  }

  get meAsSupplier(): Supplier | undefined {
    return this.appUser?.supplier;
  }

  /** The supplier the order goes to, as checkout needs it for a repeat or an edit. */
  get orderSupplier(): Supplier | undefined {
    if (this.isSupplierUser) return this.meAsSupplier;
    const supplierUserId = this.order?.supplierUserId;
    const room = this.chatRooms().find((candidate) => candidate.supplierId !== undefined && candidate.supplierId === supplierUserId);
    return room?.supplier?.supplier ?? this.order?.supplierUser?.supplier;
  }

  get isSupplierUser(): boolean {
    return this.common.isSupplierUser;
  }

  get isRestaurantUser(): boolean {
    return this.common.isRestaurantUser;
  }

  get isRestaurantManagerOrAdmin(): boolean {
    return this.common.isRestaurantManager || this.common.isRestaurantAdmin;
  }

  /** An order is loaded and the server did not close it to actions. */
  private get guard(): boolean {
    return this.order !== undefined && this.order.canTakeAction !== false;
  }

  private get status(): OrderStatus | undefined {
    return this.order?.orderStatus;
  }

  private get supplierUserDeleted(): boolean {
    return Boolean(this.order?.supplierUser?.deletedAt);
  }

  /**
   * A draft or a placed order, by anyone who sees it; a request awaiting approval only by the
   * restaurant's staff who made it, since managers reject it instead and suppliers have no say yet.
   */
  get canCancel(): boolean {
    if (!this.guard) return false;
    const order = this.order!;
    if (this.status === OrderStatus.DRAFT || order.isPlaced) return true;
    return this.status === OrderStatus.RESTAURANT_PLACED_APPROVAL && !this.isSupplierUser && !this.isRestaurantManagerOrAdmin;
  }

  get canApprovePending(): boolean {
    return this.guard && this.status === OrderStatus.RESTAURANT_PLACED_APPROVAL && this.isRestaurantManagerOrAdmin;
  }

  /** A draft, or a request awaiting approval by the restaurant side: a supplier's edit would place it past the manager. */
  get canEdit(): boolean {
    if (!this.guard || this.supplierUserDeleted) return false;
    if (this.status === OrderStatus.DRAFT) return true;
    return this.status === OrderStatus.RESTAURANT_PLACED_APPROVAL && !this.isSupplierUser;
  }

  get canRepeat(): boolean {
    return this.guard && (this.status === OrderStatus.APPROVED || this.status === OrderStatus.RECEIVED) && !this.isSupplierUser && !this.supplierUserDeleted;
  }

  get canViewChat(): boolean {
    return this.guard && this.canGoToChat && this.status !== OrderStatus.RESTAURANT_PLACED_APPROVAL && !this.supplierUserDeleted;
  }

  canRepeatOrder(order: Order | undefined = this.order): boolean {
    return canRepeatOrder(order);
  }

  /** A restaurant user's order that can no longer be ordered again and offers nothing else to do. */
  get unrepeatableOrder(): boolean {
    return !this.isSupplierUser && !canRepeatOrder(this.order) && this.status !== OrderStatus.REJECTED && !this.canApprovePending && !this.canCancel;
  }

  get canApprove(): boolean {
    return this.guard && this.order!.orderStatus === OrderStatus.RESTAURANT_PLACED && this.isSupplierUser;
  }

  get canReceive(): boolean {
    const status = this.order?.orderStatus;
    return this.guard && (status === OrderStatus.APPROVED || status === OrderStatus.RESTAURANT_PLACED) && !this.isSupplierUser;
  }

  get isNetworkBusy(): boolean {
    return this.busy || this.isApproving || this.isReceiving || this.isCanceling || this.isApprovingPending || this.isRejectingPending;
  }

  /**
   * Loads the order; the side that sees it new marks it read, without waiting. A load started
   * while another runs supersedes it (its reply is dropped); every caller goes on once the newest
   * load is in.
   */
  async getOrderById(id: number): Promise<void> {
    this.orderId = id;
    this.loadFailure = undefined;
    this.setBusy(true);
    const load = this.loading.run(id).catch((error: unknown) => log.e('the order could not be loaded', error));
    if (!this.loading.running) return load.then(() => undefined);
    await new Promise<void>((resolve) => {
      const settled = () => {
        if (this.loading.running) return;
        this.loading.removeListener(settled);
        resolve();
      };
      this.loading.addListener(settled);
    });
  }

  private readonly loading = actionOf(this, 'latest', async (run, id: number) => {
    const response = await run(this.repository.getOrderById(id));
    this.busy = false;
    if (response.status !== Status.completed || !response.data) {
      // A failed first load leaves nothing to show; a failed reload keeps the order shown.
      if (this.order) this.showError(response.message ?? '');
      else this.loadFailure = response.message ?? '';
      this.notifyListeners();
      return;
    }
    const order = response.data;
    this.order = order;
    if (order.id !== undefined && this.isRestaurantManagerOrAdmin && order.isPendingApprovalRequest) {
      void this.markOrderAsReadFromRestaurant(order.id);
    }
    if (order.id !== undefined && this.isSupplierUser && order.isRestaurantPlaced) {
      void this.markOrderAsReadFromSupplier(order.id);
    }
    this.notifyListeners();
  });

  /** Fills the annotations from the loaded order. */
  initializer(): void {
    this.setInitialImageSourceList(this.order?.invoiceImage);
    if (this.order?.internalNote !== undefined) this.setInitialNote(this.order.internalNote);
    if (this.order?.invoiceNumber !== undefined) this.setInitialInvoiceNo(this.order.invoiceNumber);
  }

  /** PDF addresses become PDF entries, every other address an image. */
  setInitialImageSourceList(urls: readonly string[] | undefined): void {
    this.imageSources = (urls ?? []).map(
      (url) => new GenericImageSource(url.includes('.pdf') ? GenericImageSourceType.platformFilePdf : GenericImageSourceType.networkUrl, undefined, url),
    );
    this.imageSourcesNotifier.value = this.imageSources;
    this.imageCount.value = this.imageSources.length;
  }

  setInitialNote(note: string): void {
    this.noteText.value = note;
  }

  setInitialInvoiceNo(invoiceNumber: string): void {
    this.invoiceNumberText.value = invoiceNumber;
  }

  setNote(note: string): void {
    this.noteText.value = note;
  }

  setInvoiceNo(invoiceNumber: string): void {
    this.invoiceNumberText.value = invoiceNumber;
  }

  setImageSourceList(list: readonly GenericImageSource[]): void {
    this.imagesChanged.value = true;
    this.imageSourcesNotifier.value = list;
    this.imageCount.value = list.length;
  }

  /** The picker's list as it goes to the server. */
  imagesToSend(): readonly GenericImageSource[] {
    this.sentImages = this.imageSourcesNotifier.value;
    return this.sentImages;
  }

  /** The list sent was saved; a change made while it was on its way is still to apply. */
  markImagesApplied(): void {
    if (this.imageSourcesNotifier.value === this.sentImages) this.imagesChanged.value = false;
    this.sentImages = undefined;
  }

  markOrderAsReadFromSupplier(id: number): Promise<ApiResponse<boolean>> {
    return this.repository.markOrderAsReadFromSupplier(id);
  }

  markOrderAsReadFromRestaurant(id: number): Promise<ApiResponse<boolean>> {
    return this.repository.markOrderAsReadFromRestaurant(id);
  }

  /** An action changed the order: the screen's result says so, and the order is read again. */
  updateCurrentOrder(): void {
    this.orderChanged = true;
    if (this.orderId !== undefined) void this.getOrderById(this.orderId);
  }

  /** Runs one request with its flag raised, and lowered again whatever the reply. */
  private async flagged<T>(flag: 'isApproving' | 'isReceiving' | 'isCanceling' | 'isApprovingPending' | 'isRejectingPending' | 'isChatLoading', request: () => Promise<T>): Promise<T> {
    this[flag] = true;
    this.notifyListeners();
    try {
      return await request();
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }

  /**
   * Cancels the order. An order without an id has nothing to cancel: no request, no answer. A
   * restaurant user's withdrawn request changes the requests tab's dot, so the tracking page
   * checks it again, whatever the reply.
   */
  async cancelOrder(order: Order): Promise<ApiResponse<undefined> | undefined> {
    const id = order.id;
    if (id === undefined) return undefined;
    const wasRequest = order.isPendingApprovalRequest;
    const response = await this.settled(id, await this.flagged('isCanceling', () => this.repository.cancelOrder([id])), (now) => now.isCanceled);
    if (this.common.isRestaurantUser && wasRequest) this.checkTrackingIndicators();
    return response;
  }

  /**
   * Approves the order as ordered. The outcome follows the server's reply only: what the
   * analytics make of it never turns an approval into a failure that invites a second one.
   */
  async approveOrder(order: Order): Promise<ApiResponse<undefined> | undefined> {
    const id = order.id;
    if (id === undefined) return undefined;
    const response = await this.settled(
      id,
      await this.flagged('isApproving', () => this.repository.changeOrderApprovalStatus([id], true, order)),
      (now) => now.isApproved || now.isReceived,
    );
    if (response.status === Status.completed) {
      try {
        const user = this.appUser;
        this.logConfirmOrder(hoursSinceCreation(order.createdAt, this.now()), order, user?.supplier?.id ?? 0, user?.name ?? '', user?.phoneNumber ?? '');
      } catch (error) {
        log.e('the confirmed order event failed', error);
      }
    }
    return response;
  }

  async approvePendingRequest(id: number): Promise<ApiResponse<undefined>> {
    const response = await this.flagged('isApprovingPending', () => this.repository.approvePendingRequest([id]));
    // Once approved, the request went on to the supplier, who may have acted on it already.
    return this.settled(id, response, (now) => now.isRestaurantPlaced || now.isApproved || now.isReceived);
  }

  async rejectPendingRequest(id: number): Promise<ApiResponse<undefined>> {
    return this.settled(id, await this.flagged('isRejectingPending', () => this.repository.rejectPendingRequest([id])), (now) => now.isRejected);
  }

  /**
   * After a failed action the order is read again, so that only what its present state allows is
   * offered. When it is already where the action takes it, an earlier try whose reply was lost did
   * the work: the action is done.
   */
  private async settled<T>(id: number, response: ApiResponse<T>, reached: (order: Order) => boolean): Promise<ApiResponse<T>> {
    if (response.status === Status.completed) return response;
    await this.getOrderById(id);
    const order = this.order;
    return order?.id === id && reached(order) ? ApiResponse.completed<T>() : response;
  }

  checkChatPreferences(branchId: number): Promise<ApiResponse<unknown>> {
    return this.flagged('isChatLoading', () => this.common.checkChatRoomPreference(branchId));
  }

  createChatRoom(supplierUserId: number, branchId: number, type: LocationType | undefined): Promise<ApiResponse<ChatRoom>> {
    return this.flagged('isChatLoading', () => this.common.createChatRoom(branchId, type ?? LocationType.branch, supplierUserId));
  }

  /** Marks the order received as it was confirmed. */
  async markOrderReceived(): Promise<ApiResponse<boolean> | undefined> {
    const order = this.order;
    if (order?.id === undefined || !order.orderItems) return undefined;
    const response = await this.flagged('isReceiving', () => this.repository.markOrderReceived(order, false));
    return this.settled(order.id, response, (now) => now.isReceived);
  }

  /** Saves the invoice number a receipt needs; true once the server has it. */
  async updateOrderInvoiceNumber(invoiceNumber: string): Promise<boolean> {
    const saved = await saveInvoiceNumber(this, this.order, this.order?.id ?? this.orderId, invoiceNumber, this.showError);
    if (saved) {
      this.setInvoiceNo(invoiceNumber);
      this.updateCurrentOrder();
    }
    return saved;
  }

  override dispose(): void {
    for (const notifier of [this.imageSourcesNotifier, this.imagesChanged, this.imageCount, this.noteText, this.invoiceNumberText]) notifier.dispose();
    super.dispose();
  }
}
