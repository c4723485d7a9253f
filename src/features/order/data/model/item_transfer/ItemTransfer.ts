import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, decimal, int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import { jsonShape, type ShapeValues } from '#/core/json/JsonShape';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { WHITEntity } from './WHITEntity';
import { WHITHistory } from './WHITHistory';
import { WHITItem } from './WHITItem';
import { compareByIdDescending } from './compareByIdDescending';
import { WHITStatus, whitStatusOf } from './WHITStatus';

const spec = {
  id: int,
  code: text,
  transactionType: text,
  status: text,
  createdAt: text,
  deliveryDate: text,
  deliveryAddress: text,
  isAutoApproved: bool,
  isReadByVendor: bool,
  note: text,
  invoiceNumber: text,
  invoiceImages: listOf(text),
  vat: decimal,
  subtotal: decimal,
  total: decimal,
  history: listOf(recordOf(() => WHITHistory)),
  subEntity: recordOf(() => WHITEntity),
  vendor: recordOf(() => WHITEntity),
  items: listOf(recordOf(() => WHITItem)),
  country: recordOf(() => CountryModel),
};
const shape = jsonShape('ItemTransfer', spec);

export type ItemTransferFields = Omit<ShapeValues<typeof spec>, 'status'> & { rawStatus?: string | undefined };

/** An internal order: a branch or warehouse orders items from one of the restaurant's warehouses. */
export class ItemTransfer {
  id?: number;
  code?: string;
  transactionType?: string;
  /** The status text as received. */
  rawStatus?: string;
  createdAt?: string;
  deliveryDate?: string;
  deliveryAddress?: string;
  isAutoApproved?: boolean;
  isReadByVendor?: boolean;
  note?: string;
  invoiceNumber?: string;
  invoiceImages?: string[];
  /** VAT in percent. */
  vat?: number;
  subtotal?: number;
  total?: number;
  history?: WHITHistory[];
  /** The requesting branch or warehouse. */
  subEntity?: WHITEntity;
  /** The supplying warehouse. */
  vendor?: WHITEntity;
  items?: WHITItem[];
  country?: CountryModel;

  constructor(init: ItemTransferFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemTransfer {
    const { status, ...rest } = shape.read(json);
    return new ItemTransfer({ ...rest, rawStatus: status });
  }

  get status(): WHITStatus {
    return whitStatusOf(this.rawStatus);
  }

  /** Note, invoice number and images may change while the transfer is new, approved or received. */
  get canBePatched(): boolean {
    const status = this.status;
    return status === WHITStatus.created || status === WHITStatus.approved || status === WHITStatus.received;
  }

  /** Whether a line's quantity was changed; absent without lines. */
  get hasEditedConfirmedQuantity(): boolean | undefined {
    return this.items?.some((item) => item.isQuantityEdited);
  }

  /** Whether a line's price was changed; absent without lines. */
  get hasEditedConfirmedPrice(): boolean | undefined {
    return this.items?.some((item) => item.isPriceEdited);
  }

  compareTo(other: ItemTransfer): number {
    return compareByIdDescending(this.id, other.id);
  }

  /** All twenty keys, absent values as null. */
  toJson(): JsonObject {
    const { rawStatus, ...rest } = this;
    return shape.write({ ...rest, status: rawStatus });
  }
}
