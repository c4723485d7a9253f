import type { JsonObject, JsonValue } from '../../../../core/json/JsonCodec';
import { anyJson, bool, decimal, int, listOf, looseDecimal, text } from '../../../../core/json/JsonCodec';
import type { FieldsOf } from '../../../../core/json/JsonShape';
import { jsonShape } from '../../../../core/json/JsonShape';
import { locationTypeCodec, type LocationType } from '../../../common/data/model/LocationType';
import { OrderStatusExtension, type OrderStatus } from './OrderStatus';

// Nested parts (lines, users, the restaurant) are kept as sent until the order screens read them.
const shape = jsonShape('Order', {
  id: int,
  deliveryDate: text,
  createdAt: text,
  orderItems: listOf(anyJson),
  branchesIds: listOf(int),
  supplierUserId: int,
  note: text,
  status: text,
  branchId: int,
  subEntityType: locationTypeCodec,
  isLocalOrder: bool,
  invoiceNumberRequired: bool,
  branchName: text,
  branches: listOf(anyJson),
  canTakeAction: bool,
  sentBy: anyJson,
  confirmedBy: anyJson,
  updatedByUser: anyJson,
  restaurantUser: anyJson,
  supplierUser: anyJson,
  restaurant: anyJson,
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
  vat: anyJson,
  vatValue: looseDecimal,
  lpoPdf: text,
});

export type OrderFields = FieldsOf<typeof shape>;

/** An order between a restaurant location and a supplier. */
export class Order {
  id?: number;
  deliveryDate?: string;
  createdAt?: string;
  orderItems?: JsonValue[];
  branchesIds?: number[];
  supplierUserId?: number;
  note?: string;
  /** The status's wire text. */
  status?: string;
  branchId?: number;
  subEntityType?: LocationType;
  isLocalOrder?: boolean;
  invoiceNumberRequired?: boolean;
  branchName?: string;
  branches?: JsonValue[];
  canTakeAction?: boolean;
  sentBy?: JsonValue;
  confirmedBy?: JsonValue;
  updatedByUser?: JsonValue;
  restaurantUser?: JsonValue;
  supplierUser?: JsonValue;
  restaurant?: JsonValue;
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
  vat?: JsonValue;
  vatValue?: number;
  lpoPdf?: string;

  constructor(init: OrderFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Order {
    return new Order(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** The status, or undefined for a text the app does not know. */
  get orderStatus(): OrderStatus | undefined {
    return this.status === undefined ? undefined : OrderStatusExtension.fromWireText(this.status);
  }
}
