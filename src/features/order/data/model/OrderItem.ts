import type { JsonObject } from '../../../../core/json/JsonCodec';
import type { Product } from '../../../common/data/model/Product';

/** One line of an order as sent to the back end. */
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

  constructor(init: { quantity: number } & Partial<Omit<OrderItem, 'quantity' | 'toJson'>>) {
    this.quantity = init.quantity;
    Object.assign(this, init);
  }

  /** Every key, absent values as null, in the order of the record. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      quantity: this.quantity,
      receivedQuantity: this.receivedQuantity ?? null,
      confirmedQuantity: this.confirmedQuantity ?? null,
      receivedPrice: this.receivedPrice ?? null,
      productId: this.productId ?? null,
      unit: this.unit ?? null,
      product: this.product ? this.product.toJson() : null,
      isUpdated: this.isUpdated ?? null,
      name: this.name ?? null,
      nameEn: this.nameEn ?? null,
      nameAr: this.nameAr ?? null,
      price: this.price ?? null,
    };
  }
}
