import type { JsonObject } from '#/core/json/JsonCodec';
import type { LocationType } from '#/features/common/data/model/LocationType';
import type { TransferCatalogItem } from './TransferCatalogItem';
import { VendorType } from './VendorType';

export interface TransferItemsPostFields {
  /** The requesting branch's or warehouse's id. */
  subEntityId: number;
  subEntityType: LocationType;
  /** The supplying warehouse's id. */
  vendorId: number;
  vendorType?: VendorType;
  note?: string;
  items: readonly TransferCatalogItem[];
  deliveryDate: string;
}

/** The body that places a transfer. */
export class TransferItemsPostParams {
  readonly subEntityId: number;
  readonly subEntityType: LocationType;
  readonly vendorId: number;
  readonly vendorType: VendorType;
  readonly note?: string;
  readonly items: readonly TransferCatalogItem[];
  readonly deliveryDate: string;

  constructor(fields: TransferItemsPostFields) {
    this.subEntityId = fields.subEntityId;
    this.subEntityType = fields.subEntityType;
    this.vendorId = fields.vendorId;
    this.vendorType = fields.vendorType ?? VendorType.restaurant_warehouse;
    this.note = fields.note;
    this.items = fields.items;
    this.deliveryDate = fields.deliveryDate;
  }

  /** A transfer is always asked of a warehouse, whatever the record holds; the note is null when there is none. */
  toJson(): JsonObject {
    return {
      subEntityId: this.subEntityId,
      subEntityType: this.subEntityType,
      vendorId: this.vendorId,
      vendorType: VendorType.restaurant_warehouse,
      note: this.note ?? null,
      items: this.items.map((item) => item.toJson()),
      deliveryDate: this.deliveryDate,
    };
  }
}
