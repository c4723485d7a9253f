import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { BaseModel } from '../../../../core/base_model/BaseModel';
import type { ApiResponse } from '../../../../core/data/ApiResponse';
import { Status } from '../../../../core/data/Status';
import { ValueNotifier } from '../../../../core/reactive/ValueNotifier';
import { CommonRepository } from '../../../common/data/repository/CommonRepository';
import { GenericImageSource, GenericImageSourceType } from '../../../common/presentation/multi_image_picker/GenericImageSource';
import type { Order } from '../../data/model/Order';
import { OrderStatus } from '../../data/model/OrderStatus';
import { OrderRepository } from '../../data/repository/OrderRepository';

/** Typed by the user, sent as it is: the fixed text of an empty invoice number. */
export const INVOICE_NUMBER_REQUIRED = 'Invoice number is required to proceed.';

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

  imageSources: GenericImageSource[] = [];
  readonly imageSourcesNotifier = new ValueNotifier<readonly GenericImageSource[]>([]);
  readonly imagesChanged = new ValueNotifier(false);
  readonly imageCount = new ValueNotifier(0);
  readonly noteText = new ValueNotifier('');
  readonly invoiceNumberText = new ValueNotifier('');

  private readonly common: CommonRepository;
  readonly showError: (text: string) => void;

  constructor(deps: TrackOrderDetailsScreenModelDeps = {}) {
    super(deps.repository ?? serviceLocator.get(OrderRepository));
    this.common = deps.common ?? serviceLocator.get(CommonRepository);
    this.showError = deps.showError ?? (() => undefined);
  }

  get isSupplierUser(): boolean {
    return this.common.isSupplierUser;
  }

  get isRestaurantManagerOrAdmin(): boolean {
    return this.common.isRestaurantManager || this.common.isRestaurantAdmin;
  }

  /** An order is loaded and the server did not close it to actions. */
  private get guard(): boolean {
    return this.order !== undefined && this.order.canTakeAction !== false;
  }

  get canApprove(): boolean {
    return this.guard && this.order!.orderStatus === OrderStatus.RESTAURANT_PLACED && this.isSupplierUser;
  }

  get canReceive(): boolean {
    const status = this.order?.orderStatus;
    return this.guard && (status === OrderStatus.APPROVED || status === OrderStatus.RESTAURANT_PLACED) && !this.isSupplierUser;
  }

  get isNetworkBusy(): boolean {
    return this.busy || this.isApproving || this.isReceiving;
  }

  /** Loads the order; the side that sees it new marks it read, without waiting. */
  async getOrderById(id: number): Promise<void> {
    this.orderId = id;
    this.loadFailure = undefined;
    this.setBusy(true);
    const response = await this.repository.getOrderById(id);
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
  }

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

  /** The images were sent: the apply button has nothing left to send. */
  markImagesApplied(): void {
    this.imagesChanged.value = false;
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

  /** Approves the order as ordered; the answer follows the server's reply only. */
  async approveOrder(): Promise<ApiResponse<undefined> | undefined> {
    const order = this.order;
    if (order?.id === undefined) return undefined;
    this.isApproving = true;
    this.notifyListeners();
    try {
      return await this.repository.changeOrderApprovalStatus([order.id], true, order);
    } finally {
      this.isApproving = false;
      this.notifyListeners();
    }
  }

  /** Marks the order received as it was confirmed. */
  async markOrderReceived(): Promise<ApiResponse<boolean> | undefined> {
    const order = this.order;
    if (order?.id === undefined || !order.orderItems) return undefined;
    this.isReceiving = true;
    this.notifyListeners();
    try {
      return await this.repository.markOrderReceived(order, false);
    } finally {
      this.isReceiving = false;
      this.notifyListeners();
    }
  }

  /** Saves the invoice number a receipt needs; true once the server has it. */
  async updateOrderInvoiceNumber(invoiceNumber: string): Promise<boolean> {
    const saved = await saveInvoiceNumber(this, this.order, this.order?.id ?? this.orderId, invoiceNumber, this.showError);
    if (saved) this.setInvoiceNo(invoiceNumber);
    return saved;
  }

  override dispose(): void {
    for (const notifier of [this.imageSourcesNotifier, this.imagesChanged, this.imageCount, this.noteText, this.invoiceNumberText]) notifier.dispose();
    super.dispose();
  }
}
