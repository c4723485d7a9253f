import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, decimal, int, listOf, looseDecimal, recordOf, text } from '#/core/json/JsonCodec';
import type { JsonCodec } from '#/core/json/JsonCodec';
import { JsonReadError, describeJson } from '#/core/json/JsonReadError';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { locationTypeCodec, type LocationType } from '#/features/common/data/model/LocationType';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { OrderItem } from './OrderItem';
import { OrderStatus, OrderStatusExtension } from './OrderStatus';

/** Integers with gaps: some orders' location lists hold null elements, which are kept. */
const intsWithGaps: JsonCodec<(number | null)[]> = {
  expected: 'a list',
  read(value) {
    if (!Array.isArray(value)) throw new JsonReadError(`expected a list, got ${describeJson(value)}`);
    return value.map((item: unknown, index) => {
      if (item === null || item === undefined) return null;
      try {
        return int.read(item);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(index) : error;
      }
    });
  },
  write: (values) => values,
};

const shape = jsonShape('Order', {
  id: int,
  deliveryDate: text,
  createdAt: text,
  orderItems: listOf(recordOf(() => OrderItem)),
  branchesIds: intsWithGaps,
  supplierUserId: int,
  note: text,
  status: text,
  branchId: int,
  subEntityType: locationTypeCodec,
  isLocalOrder: bool,
  invoiceNumberRequired: bool,
  branchName: text,
  branches: listOf(recordOf(() => Branch)),
  canTakeAction: bool,
  sentBy: recordOf(() => AppUser),
  confirmedBy: recordOf(() => AppUser),
  updatedByUser: recordOf(() => AppUser),
  restaurantUser: recordOf(() => AppUser),
  supplierUser: recordOf(() => AppUser),
  restaurant: recordOf(() => Restaurant),
  code: text,
  internalNote: text,
  invoiceNumber: text,
  invoiceImage: listOf(text),
  isRead: bool,
  isReadBySupplier: bool,
  sentDate: text,
  confirmationDate: text,
  updatedAt: text,
  totalQuantity: decimal,
  totalPrice: decimal,
  totalReceivedQuantity: decimal,
  totalReceivedPrice: decimal,
  totalConfirmedPrice: decimal,
  totalConfirmedQuantity: decimal,
  vat: bool,
  vatValue: looseDecimal,
  lpoPdf: text,
});

export type OrderFields = FieldsOf<typeof shape>;

interface StatusLook {
  /** The status text's key, for a supplier user and for anyone else. */
  text: { supplier: string; other: string };
  status: string;
  card: string;
  message: string;
}

const quiv = (color: QuivColor) => AppColorGetter.color(color);
const placedText = { supplier: i18nKey('order_status_new_order'), other: i18nKey('order_status_waiting_supplier') };
const same = (key: string) => ({ supplier: key, other: key });
const receivedLook: StatusLook = {
  text: same(i18nKey('order_status_received')),
  status: quiv(QuivColor.Cyne),
  card: AppColorGetter.getColor(TabrixColor.LightBlue),
  message: quiv(QuivColor.LightBlue),
};

const looks: Record<OrderStatus, StatusLook> = {
  [OrderStatus.DRAFT]: { text: placedText, status: quiv(QuivColor.Yellow), card: quiv(QuivColor.Yellow), message: quiv(QuivColor.DarkGrey90) },
  [OrderStatus.SUPPLIER_PLACED]: { text: placedText, status: quiv(QuivColor.Yellow), card: quiv(QuivColor.Yellow), message: quiv(QuivColor.SecondMain) },
  [OrderStatus.RESTAURANT_PLACED]: { text: placedText, status: quiv(QuivColor.Yellow), card: quiv(QuivColor.Yellow), message: quiv(QuivColor.SecondMain) },
  [OrderStatus.APPROVED]: { text: same(i18nKey('order_status_confirmed')), status: quiv(QuivColor.Green), card: quiv(QuivColor.Green), message: quiv(QuivColor.Green) },
  [OrderStatus.CANCELED]: { text: same(i18nKey('order_status_canceled')), status: quiv(QuivColor.GreyText), card: quiv(QuivColor.CanceledGrey), message: quiv(QuivColor.Red) },
  [OrderStatus.RESTAURANT_PLACED_APPROVAL]: {
    text: same(i18nKey('order_status_new_order')),
    status: quiv(QuivColor.Green),
    card: quiv(QuivColor.SecondMain),
    message: quiv(QuivColor.SecondMain),
  },
  [OrderStatus.REJECTED]: { text: same(i18nKey('order_status_rejected')), status: quiv(QuivColor.Red), card: quiv(QuivColor.Red), message: quiv(QuivColor.Red) },
  [OrderStatus.RECEIVED]: receivedLook,
  [OrderStatus.LOCAL_DRAFT]: receivedLook,
};

const updateTitles: Partial<Record<OrderStatus, string>> = {
  [OrderStatus.CANCELED]: i18nKey('canceled_by_title'),
  [OrderStatus.REJECTED]: i18nKey('rejected_by_title'),
  [OrderStatus.RECEIVED]: i18nKey('received_by_title'),
};

/** Statuses in which the invoice number, internal note and invoice images may change. */
const patchable = new Set([
  OrderStatus.SUPPLIER_PLACED,
  OrderStatus.RESTAURANT_PLACED,
  OrderStatus.APPROVED,
  OrderStatus.RESTAURANT_PLACED_APPROVAL,
  OrderStatus.RECEIVED,
]);

/**
 * A purchase order between a restaurant location and a supplier: what the checkout writes, the
 * order calls read, and every order screen, chat message and search hit shows. A plain mutable
 * record; texts, colours and permitted actions follow from its status text.
 */
export class Order {
  id?: number;
  /** ISO-8601 text as the server or the cart wrote it. */
  deliveryDate?: string;
  createdAt?: string;
  orderItems?: OrderItem[];
  branchesIds?: (number | null)[];
  /** The supplier user (account manager) the order is sent to. */
  supplierUserId?: number;
  note?: string;
  /** The status's wire text. */
  status?: string;
  branchId?: number;
  subEntityType?: LocationType;
  /** Built on the device only (the support order list's section headings, titled by `note`). */
  isLocalOrder?: boolean;
  invoiceNumberRequired?: boolean;
  branchName?: string;
  branches?: Branch[];
  canTakeAction?: boolean;
  sentBy?: AppUser;
  confirmedBy?: AppUser;
  updatedByUser?: AppUser;
  restaurantUser?: AppUser;
  supplierUser?: AppUser;
  restaurant?: Restaurant;
  code?: string;
  internalNote?: string;
  invoiceNumber?: string;
  invoiceImage?: string[];
  isRead?: boolean;
  isReadBySupplier?: boolean;
  sentDate?: string;
  confirmationDate?: string;
  updatedAt?: string;
  totalQuantity?: number;
  totalPrice?: number;
  totalReceivedQuantity?: number;
  totalReceivedPrice?: number;
  totalConfirmedPrice?: number;
  totalConfirmedQuantity?: number;
  vat?: boolean;
  /** VAT in percent. */
  vatValue?: number;
  lpoPdf?: string;

  constructor(init: OrderFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Order {
    return new Order(shape.read(json));
  }

  /** All 39 keys, absent values as null: the body of creating and updating an order too. */
  toJson(): JsonObject {
    return shape.write(this);
  }

  /** A deep copy through the JSON form; each copied line takes a fresh original product. */
  get copy(): Order {
    return Order.fromJson(this.toJson());
  }

  /** Highest id first in a natural sort; both ids must be there. */
  compareTo(other: Order): number {
    if (this.id === undefined || other.id === undefined) throw new Error('Order.compareTo needs the ids of both orders');
    return other.id - this.id;
  }

  get orderStatus(): OrderStatus {
    return OrderStatusExtension.fromWireText(this.status);
  }

  get isDraft(): boolean {
    return this.orderStatus === OrderStatus.DRAFT;
  }

  get isApproved(): boolean {
    return this.orderStatus === OrderStatus.APPROVED;
  }

  get isCanceled(): boolean {
    return this.orderStatus === OrderStatus.CANCELED;
  }

  get isRejected(): boolean {
    return this.orderStatus === OrderStatus.REJECTED;
  }

  get isReceived(): boolean {
    return this.orderStatus === OrderStatus.RECEIVED;
  }

  get isRestaurantPlaced(): boolean {
    return this.orderStatus === OrderStatus.RESTAURANT_PLACED;
  }

  get isPendingApprovalRequest(): boolean {
    return this.orderStatus === OrderStatus.RESTAURANT_PLACED_APPROVAL;
  }

  /** The raw text, as sent: "SUPPLIER_PLACED" does not count. */
  get isPlaced(): boolean {
    return this.status === 'restaurant_placed' || this.status === 'supplier_placed';
  }

  get canBePatched(): boolean {
    return patchable.has(this.orderStatus);
  }

  /** Received: what was received; otherwise what was approved, else what was ordered. */
  get price(): number | undefined {
    if (this.isReceived) return this.totalReceivedPrice;
    return this.totalConfirmedPrice ?? this.totalPrice;
  }

  get priceWithVat(): number {
    const price = this.price ?? 0;
    const vat = this.vat === true ? (this.vatValue ?? 0) : 0;
    return price + (price * vat) / 100;
  }

  get quantity(): number | undefined {
    if (this.isReceived) return this.totalReceivedQuantity;
    return this.totalConfirmedQuantity ?? this.totalQuantity;
  }

  get orderBranchId(): number | undefined {
    return this.branchId ?? this.branches?.[0]?.id;
  }

  statusText(isSupplier: boolean): string {
    const key = looks[this.orderStatus].text;
    return localized(isSupplier ? key.supplier : key.other);
  }

  get statusColor(): string {
    return looks[this.orderStatus].status;
  }

  get cardColor(): string {
    return looks[this.orderStatus].card;
  }

  get messageColor(): string {
    return looks[this.orderStatus].message;
  }

  /** The key of the title over who changed the status last; the caller localises it. */
  get updateStatusTitle(): string | undefined {
    return updateTitles[this.orderStatus];
  }
}
