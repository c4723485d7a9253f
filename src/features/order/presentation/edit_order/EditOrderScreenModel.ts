import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey } from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import type { Order } from '#/features/order/data/model/Order';
import type { OrderItem } from '#/features/order/data/model/OrderItem';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { saveInvoiceNumber } from '../track_order_details/TrackOrderDetailsScreenModel';
import { acceptCellText, isQuantityInRange, readCellNumber } from './editOrderCells';
import { EditOrderMode } from './EditOrderMode';

export const QUANTITY_RANGE_MESSAGE = i18nKey('quantity_out_of_range');

/** The three editable columns. */
export type EditOrderColumn = 'receivedQuantity' | 'confirmedQuantity' | 'receivedPrice';

export interface EditOrderScreenModelDeps {
  repository?: OrderRepository;
  /** Shows a failure; the text comes localised or as it must be shown. */
  showError?: (text: string) => void;
}

const text = (value: number | undefined) => DoubleExtension.doubleWithoutDecimalToInt(value);

/**
 * The edit-and-approve and edit-and-receive screen's lines: the cells of the mode's columns, the
 * checks a save runs, the totals, and the approval or receipt with the invoice-number gate.
 */
export class EditOrderScreenModel extends BaseModel<OrderRepository> {
  order: Order | undefined;
  initialCopy: Order | undefined;
  readonly cells: Record<EditOrderColumn, string[]> = { receivedQuantity: [], confirmedQuantity: [], receivedPrice: [] };
  /** Lines whose quantity failed its line rule at the last press of the save button. */
  lineRuleFailures: boolean[] = [];
  /** Quantity cells that failed the range check at the last press. */
  rangeFailures: boolean[] = [];
  private readonly showError: (text: string) => void;

  constructor(
    readonly mode: EditOrderMode,
    deps: EditOrderScreenModelDeps = {},
  ) {
    super(deps.repository ?? serviceLocator.get(OrderRepository));
    this.showError = deps.showError ?? (() => undefined);
  }

  get lines(): OrderItem[] {
    return this.order?.orderItems ?? [];
  }

  /** Prices are typed only when receiving: an approval sends quantities alone. */
  get pricesEditable(): boolean {
    return this.mode === EditOrderMode.receive;
  }

  /** The quantity column the mode edits. */
  get quantityColumn(): EditOrderColumn {
    return this.mode === EditOrderMode.approve ? 'confirmedQuantity' : 'receivedQuantity';
  }

  async fetchOrder(id: number): Promise<void> {
    this.setBusy(true);
    const response = await this.repository.getOrderById(id);
    if (response.status === Status.completed && response.data) this.setOrder(response.data);
    else this.showError(response.message || i18nKey('something_went_wrong_error'));
    this.setBusy(false);
  }

  /** Received values start at the confirmed quantity (else the ordered one) and the ordered price. */
  setOrder(order: Order): void {
    for (const line of order.orderItems ?? []) {
      const confirmed = line.confirmedQuantity ?? line.quantity;
      line.confirmedQuantity = confirmed;
      line.receivedQuantity = confirmed;
      line.receivedPrice = line.price;
    }
    this.order = order;
    const lines = this.lines;
    this.cells.receivedQuantity = lines.map((line) => text(line.receivedQuantity));
    this.cells.confirmedQuantity = lines.map((line) => text(line.confirmedQuantity));
    this.cells.receivedPrice = lines.map((line) => text(line.receivedPrice));
    this.lineRuleFailures = lines.map(() => false);
    this.rangeFailures = lines.map(() => false);
    this.initialCopy = order.copy;
    this.notifyListeners();
  }

  /** A typed edit of a cell: kept when it follows the cell's rules, read into its line when a number. */
  edit(column: EditOrderColumn, index: number, typed: string): void {
    const line = this.lines[index];
    if (!line || (column === 'receivedPrice' && !this.pricesEditable)) return;
    const accepted = acceptCellText(this.cells[column][index] ?? '', typed);
    this.cells[column][index] = accepted;
    const value = readCellNumber(accepted);
    if (value !== undefined) line[column] = value;
    this.notifyListeners();
  }

  updateConfirmedQuantity(index: number, typed: string): void {
    this.edit('confirmedQuantity', index, typed);
  }

  updateReceivedQuantity(index: number, typed: string): void {
    this.edit('receivedQuantity', index, typed);
  }

  updatePrice(index: number, typed: string): void {
    this.edit('receivedPrice', index, typed);
  }

  getItemConfirmedQuantityAt(index: number): number | undefined {
    return readCellNumber(this.cells.confirmedQuantity[index] ?? '');
  }

  getItemReceivedQuantityAt(index: number): number | undefined {
    return readCellNumber(this.cells.receivedQuantity[index] ?? '');
  }

  getItemReceivedPriceAt(index: number): number | undefined {
    return readCellNumber(this.cells.receivedPrice[index] ?? '');
  }

  /** No more than was ordered may be confirmed; an unreadable cell counts as 0. */
  isItemEditConfirmedQuantityValid(index: number): boolean {
    const line = this.lines[index];
    if (!line) return true;
    return (this.getItemConfirmedQuantityAt(index) ?? 0) <= line.quantity;
  }

  /** A line received at 0 must keep the ordered price. */
  isItemEditReceivedQuantityValid(index: number): boolean {
    const line = this.lines[index];
    if (!line) return true;
    return !(this.getItemReceivedQuantityAt(index) === 0 && this.getItemReceivedPriceAt(index) !== line.price);
  }

  /**
   * The checks of a press of the save button: each quantity cell of the mode in range (a toast for
   * each that is not) and within its line rule (a red border until the next press).
   */
  validateEditItemsPricesAndQuantities(): boolean {
    if (!this.order) return false;
    const column = this.quantityColumn;
    let passes = true;
    let lineRuleFailed = false;
    this.lines.forEach((_, index) => {
      const inRange = isQuantityInRange(this.cells[column][index] ?? '');
      const lineRule = this.mode === EditOrderMode.approve ? this.isItemEditConfirmedQuantityValid(index) : this.isItemEditReceivedQuantityValid(index);
      this.rangeFailures[index] = !inRange;
      this.lineRuleFailures[index] = !lineRule;
      if (!inRange) this.showError(QUANTITY_RANGE_MESSAGE);
      lineRuleFailed ||= !lineRule;
      passes &&= inRange && lineRule;
    });
    // A red border alone does not say why the button did nothing.
    if (lineRuleFailed) {
      this.showError(this.mode === EditOrderMode.approve ? i18nKey('not_valid_edited_confirmed_price') : i18nKey('not_valid_edited_price'));
    }
    this.notifyListeners();
    return passes;
  }

  /** Every cell the mode edits must hold a text. */
  get isButtonDisabled(): boolean {
    const empty = (column: EditOrderColumn) => this.cells[column].some((cell) => cell === '');
    if (this.pricesEditable && empty('receivedPrice')) return true;
    return empty(this.quantityColumn);
  }

  /** Lines with a quantity above 0 in the mode's column. */
  get totalItems(): number {
    const column = this.quantityColumn;
    return this.lines.filter((line) => (line[column] ?? 0) > 0).length;
  }

  /** The estimate: received lines at their typed prices; confirmed lines at most at the ordered quantity. */
  get totalItemsPrice(): number {
    if (this.mode === EditOrderMode.receive) {
      return this.lines.reduce((sum, line) => sum + (line.receivedPrice ?? 0) * (line.receivedQuantity ?? 0), 0);
    }
    // No more than was ordered can be confirmed, so no more counts in the estimate.
    return this.lines.reduce((sum, line) => sum + (line.price ?? 0) * Math.min(line.confirmedQuantity ?? 0, line.quantity), 0);
  }

  /** Approving: the lines whose confirmed quantity (or received price) changed since opening. */
  get modifiedItemCount(): number {
    if (this.mode !== EditOrderMode.approve) return 0;
    const key = (line: OrderItem) => `${line.id ?? 0}_${line.receivedPrice ?? 0}_${line.confirmedQuantity ?? 0}`;
    const before = this.initialCopy?.orderItems ?? [];
    return this.lines.filter((line, index) => before[index] === undefined || key(before[index]) !== key(line)).length;
  }

  async markOrderApproved(): Promise<ApiResponse<undefined> | undefined> {
    const order = this.order;
    if (order?.id === undefined) return undefined;
    this.setBusy(true);
    try {
      return await this.repository.changeOrderApprovalStatus([order.id], true, order);
    } finally {
      this.setBusy(false);
    }
  }

  async markOrderReceived(): Promise<ApiResponse<boolean> | undefined> {
    const order = this.order;
    if (order?.id === undefined) return undefined;
    this.setBusy(true);
    try {
      return await this.repository.markOrderReceived(order, true);
    } finally {
      this.setBusy(false);
    }
  }

  /** Saves the number a receipt needs; true once the server has it. */
  updateOrderInvoiceNumber(invoiceNumber: string): Promise<boolean> {
    return saveInvoiceNumber(this, this.order, this.order?.id, invoiceNumber, this.showError);
  }
}
