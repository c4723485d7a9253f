import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, decimal, int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { ProductFavoriteRestaurant } from './ProductFavoriteRestaurant';
import type { ProductStatus } from './ProductStatus';
import { productStatusOf } from './ProductStatus';
import { Restaurant } from './Restaurant';
import { Supplier } from './Supplier';
import { textForm } from './textForm';

const shape = jsonShape('Product', {
  id: int,
  nameEn: text,
  nameAr: text,
  name: text,
  unit: text,
  brandEn: text,
  brandAr: text,
  status: text,
  code: text,
  price: decimal,
  defaultUnit: text,
  defaultPrice: decimal,
  synonyms: listOf(text),
  specs: text,
  supplierId: int,
  supplierName: text,
  supplier: recordOf(() => Supplier),
  restaurant: recordOf(() => Restaurant),
  imageUrl: text,
  deletedAt: text,
  copiedFrom: int,
  branchId: int,
  country: recordOf(() => CountryModel),
  subEntityType: text,
  restaurantId: int,
  isFavorite: bool,
  priceBeforeDiscount: decimal,
  brand: text,
  restaurants: listOf(recordOf(() => ProductFavoriteRestaurant)),
});

export type ProductFields = FieldsOf<typeof shape>;

/** What a product is made with; the JSON-only keys and the screens' state are set afterwards. */
export type ProductInit = Omit<ProductFields, 'branchId' | 'subEntityType' | 'isFavorite'> & {
  quantity?: number | undefined;
};

function present(value: string | undefined): value is string {
  return value !== undefined && value.length > 0;
}

/**
 * An item offered or ordered: a catalog item, an order-list item, the product of an order line,
 * a search result. Besides its JSON form it holds what the order and cart screens set on it.
 */
export class Product {
  id?: number;
  nameEn?: string;
  nameAr?: string;
  /** A single name; when present and not empty it is shown instead of the bilingual ones. */
  name?: string;
  unit?: string;
  brandEn?: string;
  brandAr?: string;
  status?: string;
  code?: string;
  price?: number;
  defaultUnit?: string;
  /** The supplier's price, preferred over `price`. */
  defaultPrice?: number;
  synonyms?: string[];
  specs?: string;
  supplierId?: number;
  supplierName?: string;
  supplier?: Supplier;
  restaurant?: Restaurant;
  imageUrl?: string;
  deletedAt?: string;
  copiedFrom?: number;
  branchId?: number;
  country?: CountryModel;
  /** "branch" or "warehouse". */
  subEntityType?: string;
  restaurantId?: number;
  isFavorite?: boolean;
  /** Present and not 0 means the item is discounted. */
  priceBeforeDiscount?: number;
  /** A single brand; when present it is shown instead of the bilingual ones. */
  brand?: string;
  restaurants?: ProductFavoriteRestaurant[];

  // State set by the screens, never read from or written to JSON.
  canEdit?: boolean;
  quantity = 0;
  receivedQuantity?: number;
  confirmedQuantity?: number;
  receivedPrice?: number;
  isUpdated = false;
  isOrderReceived?: boolean;
  expiryDate?: string;

  constructor(init: ProductInit = {}) {
    Object.assign(this, init);
    this.quantity = init.quantity ?? 0;
  }

  static fromJson(json: unknown): Product {
    // The reader sets the JSON-only keys too, which construction leaves out.
    return Object.assign(new Product(), shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /**
   * A copy for an order line to keep as its original product: the catalog values and the
   * quantity; the nested supplier, restaurant and lists are shared, not copied.
   */
  copy(): Product {
    return new Product({
      id: this.id,
      nameEn: this.nameEn,
      nameAr: this.nameAr,
      brandEn: this.brandEn,
      brandAr: this.brandAr,
      status: this.status,
      code: this.code,
      defaultPrice: this.defaultPrice,
      defaultUnit: this.defaultUnit,
      synonyms: this.synonyms,
      quantity: this.quantity,
      specs: this.specs,
      price: this.price,
      supplierId: this.supplierId,
      supplierName: this.supplierName,
      supplier: this.supplier,
      restaurant: this.restaurant,
      imageUrl: this.imageUrl,
      deletedAt: this.deletedAt,
      copiedFrom: this.copiedFrom,
      restaurantId: this.restaurantId,
      restaurants: this.restaurants,
    });
  }

  displayName(isArabic: boolean): string {
    if (present(this.name)) return this.name;
    let taken: string;
    if (present(this.nameEn) && present(this.nameAr)) taken = isArabic ? this.nameAr : this.nameEn;
    else if (!present(this.nameEn)) taken = this.nameAr ?? '';
    else taken = this.nameEn;
    if (taken.length > 0 && present(this.supplierName)) return `${taken} • ${this.supplierName}`;
    return taken;
  }

  displayBrand(isArabic: boolean): string {
    if (this.brand !== undefined) return this.brand;
    const en = present(this.brandEn) ? this.brandEn : undefined;
    const ar = present(this.brandAr) ? this.brandAr : undefined;
    if (en !== undefined && ar !== undefined) return isArabic ? ar : en;
    return en ?? ar ?? '';
  }

  /** The price the line stands at now: received price of a received order, else the supplier's. */
  private get currentPrice(): number | undefined {
    if (this.isOrderReceived === true) return this.receivedPrice;
    return this.defaultPrice ?? this.price;
  }

  /** Whole percent off `priceBeforeDiscount`; 0 without a discount or without a current price. */
  get discount(): number {
    const before = this.priceBeforeDiscount;
    const current = this.currentPrice;
    if (before === undefined || before === 0 || current === undefined) return 0;
    const exact = 100 - (current * 100) / before;
    // `|| 0` keeps a rounded -0 from showing as "-0".
    return Math.sign(exact) * Math.round(Math.abs(exact)) || 0;
  }

  get isActive(): boolean {
    return this.status === 'active' || this.status === 'restaurant_catalog';
  }

  get isInactive(): boolean {
    return this.status === 'inactive';
  }

  get productStatus(): ProductStatus {
    return productStatusOf(this.status);
  }

  get isConfirmedQuantityDifferFromOriginalQuantity(): boolean {
    return this.confirmedQuantity !== undefined && this.confirmedQuantity !== this.quantity;
  }

  get isReceivedQuantityDifferFromOriginalQuantity(): boolean {
    if (this.isOrderReceived !== true || this.receivedQuantity === undefined) return false;
    return this.receivedQuantity !== (this.confirmedQuantity ?? this.quantity);
  }

  get isQuantityEdited(): boolean {
    return (
      this.isConfirmedQuantityDifferFromOriginalQuantity ||
      this.isReceivedQuantityDifferFromOriginalQuantity
    );
  }

  get isPriceEdited(): boolean {
    return this.isOrderReceived === true && this.defaultPrice !== this.receivedPrice;
  }

  /** Products are the same product when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Product && other.id === this.id;
  }

  /** From the id alone, so equal products always share a key. */
  get hashCode(): number {
    return this.id ?? 0;
  }

  toString(): string {
    const pairs: [string, unknown][] = [
      ['branchId', this.branchId],
      ['nameEn', this.nameEn],
      ['nameAr', this.nameAr],
      ['brandEn', this.brandEn],
      ['brandAr', this.brandAr],
      ['status', this.status],
      ['code', this.code],
      ['defaultUnit', this.defaultUnit],
      ['defaultPrice', this.defaultPrice],
      ['synonyms', this.synonyms],
      ['specs', this.specs],
      ['supplierId', this.supplierId],
      ['supplierName', this.supplierName],
      ['restaurant', this.restaurant],
      ['quantity', this.quantity],
      ['imageUrl', this.imageUrl],
    ];
    return `Product{id: ${textForm(this.id)}${pairs.map(([key, value]) => `, ${key}: ${textForm(value)}`).join('')}}`;
  }
}
