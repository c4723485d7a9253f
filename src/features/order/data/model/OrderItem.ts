import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, decimal, int, recordOf, text } from '#/core/json/JsonCodec';
import { jsonShape, required, type FieldsOf } from '#/core/json/JsonShape';
import { Product } from '#/features/common/data/model/Product';
import { shortDecimal } from '#/utils/numbers/numberTexts';

const shape = jsonShape('OrderItem', {
  id: int,
  quantity: required(decimal),
  receivedQuantity: decimal,
  confirmedQuantity: decimal,
  receivedPrice: decimal,
  productId: int,
  unit: text,
  product: recordOf(() => Product),
  isUpdated: bool,
  name: text,
  nameEn: text,
  nameAr: text,
  price: decimal,
});

export type OrderItemFields = FieldsOf<typeof shape>;

/** A number as a decimal text: 2 is "2.0", 2.5 stays "2.5". */
function decimalText(value: number): string {
  return shortDecimal(value);
}

/** One line of an order: the ordered, approved and received quantities and the product. */
export class OrderItem {
  id?: number;
  quantity: number;
  receivedQuantity?: number;
  confirmedQuantity?: number;
  receivedPrice?: number;
  productId?: number;
  unit?: string;
  product?: Product;
  isUpdated?: boolean;
  name?: string;
  nameEn?: string;
  nameAr?: string;
  price?: number;
  /**
   * The product as the line was built with it, kept when `product` is replaced later; the cart
   * rebuilds its lines from it when an order is repeated or edited. Not part of the JSON form.
   */
  readonly originalProduct?: Product;

  constructor(init: OrderItemFields) {
    Object.assign(this, init);
    this.quantity = init.quantity;
    this.originalProduct = init.product?.copy();
  }

  static fromJson(json: unknown): OrderItem {
    return new OrderItem(shape.read(json));
  }

  /** A line of a cart product: its quantities, id, unit and the product itself. */
  static fromProduct(product: Product): OrderItem {
    return new OrderItem({
      quantity: product.quantity,
      receivedQuantity: product.receivedQuantity,
      confirmedQuantity: product.confirmedQuantity,
      productId: product.id,
      unit: product.defaultUnit,
      product,
      isUpdated: false,
    });
  }

  static serializeOrderItemList(items: readonly OrderItem[]): JsonObject[] {
    return items.map((item) => item.toJson());
  }

  /** Every field copied; the copy shares `product` and takes a fresh original of it. */
  copy(): OrderItem {
    return new OrderItem({
      id: this.id,
      quantity: this.quantity,
      receivedQuantity: this.receivedQuantity,
      confirmedQuantity: this.confirmedQuantity,
      receivedPrice: this.receivedPrice,
      productId: this.productId,
      unit: this.unit,
      product: this.product,
      isUpdated: this.isUpdated,
      name: this.name,
      nameEn: this.nameEn,
      nameAr: this.nameAr,
      price: this.price,
    });
  }

  /** All 13 keys, absent values as null. */
  toJson(): JsonObject {
    return shape.write(this);
  }

  toString(): string {
    return `OrderItem{quantity: ${decimalText(this.quantity)}, productId: ${this.productId ?? 'null'},}`;
  }
}
