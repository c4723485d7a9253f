import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, recordOf, text } from '#/core/json/JsonCodec';
import { jsonShape, required, type FieldsOf } from '#/core/json/JsonShape';
import { WHITEntity } from './item_transfer/WHITEntity';
import { TransactionType } from './TransactionType';

const shape = jsonShape('OrderTransaction', {
  id: required(int),
  code: required(text),
  transactionType: required(text),
  restaurantId: required(int),
  subEntity: required(recordOf(() => WHITEntity)),
  vendor: required(recordOf(() => WHITEntity)),
  status: required(text),
  createdAt: required(text),
  isReadByVendor: required(bool),
});

/** A row of the restaurant's combined list of supplier orders and warehouse transfers. */
export class OrderTransaction {
  id: number;
  code: string;
  /** "external" for an order to a supplier, "internal" for a transfer. */
  transactionType: string;
  restaurantId: number;
  /** The requesting branch or warehouse. */
  subEntity: WHITEntity;
  /** The supplier or warehouse that fulfils it. */
  vendor: WHITEntity;
  /** The status text as the server sends it. */
  status: string;
  createdAt: string;
  isReadByVendor: boolean;

  constructor(init: FieldsOf<typeof shape>) {
    this.id = init.id;
    this.code = init.code;
    this.transactionType = init.transactionType;
    this.restaurantId = init.restaurantId;
    this.subEntity = init.subEntity;
    this.vendor = init.vendor;
    this.status = init.status;
    this.createdAt = init.createdAt;
    this.isReadByVendor = init.isReadByVendor;
  }

  static fromJson(json: unknown): OrderTransaction {
    return new OrderTransaction(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** Only the exact text "external" is an order to a supplier. */
  get transactionTypeEnum(): TransactionType {
    return this.transactionType === 'external' ? TransactionType.external : TransactionType.internal;
  }
}
