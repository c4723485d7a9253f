import type { JsonObject } from '#/core/json/JsonCodec';
import { VendorType } from '#/features/order/data/model/item_transfer/VendorType';

/** A text per language, each possibly not filled. */
export interface LocalizedInput {
  ar?: string;
  en?: string;
}

export interface CreateCatalogItemFields {
  name?: LocalizedInput;
  brand?: LocalizedInput;
  sku?: string;
  /** 0 when none is chosen. */
  categoryId?: number;
  /** 0 when none is chosen. */
  unitId?: number;
  price: number;
  description?: string;
  /** The warehouse that owns the item. */
  vendorId: number;
  images?: readonly string[];
}

const localized = (input: LocalizedInput | undefined): JsonObject => ({ ar: input?.ar ?? null, en: input?.en ?? null });

/** The body that creates or edits a warehouse catalog item; written, never read. */
export class CreateCatalogItem {
  constructor(readonly fields: CreateCatalogItemFields) {}

  /** Every key, nulls included; the brand goes as "brand" (it comes back as "productBrand"). */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      name: localized(f.name),
      brand: localized(f.brand),
      sku: f.sku ?? null,
      categoryId: f.categoryId ?? 0,
      unitId: f.unitId ?? 0,
      price: f.price,
      description: f.description ?? null,
      vendorId: f.vendorId,
      vendorType: VendorType.restaurant_warehouse,
      images: [...(f.images ?? [])],
    };
  }
}
