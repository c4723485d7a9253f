import type { JsonObject } from '#/core/json/JsonCodec';
import { decimal, int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import { jsonShape, type FieldsOf } from '#/core/json/JsonShape';
import { compareByIdDescending } from './compareByIdDescending';
import { WHITStatus, whitStatusOf } from './WHITStatus';

const historyShape = jsonShape('WHITItemHistory', { status: text, quantity: decimal, price: decimal });

/** A transfer line's quantity and price at one status. */
export class WHITItemHistory {
  rawStatus?: string;
  quantity?: number;
  price?: number;

  constructor(init: { rawStatus?: string; quantity?: number; price?: number } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WHITItemHistory {
    const { status, ...rest } = historyShape.read(json);
    return new WHITItemHistory({ ...rest, rawStatus: status });
  }

  get status(): WHITStatus {
    return whitStatusOf(this.rawStatus);
  }

  /** 0 for the same status text, else 1: same or different, not an ordering. */
  compareTo(other: WHITItemHistory): 0 | 1 {
    return this.rawStatus === other.rawStatus ? 0 : 1;
  }

  toJson(): JsonObject {
    return historyShape.write({ status: this.rawStatus, quantity: this.quantity, price: this.price });
  }
}

const shape = jsonShape('WHITItem', {
  id: int,
  catalogItemId: int,
  name: text,
  unit: text,
  currency: text,
  history: listOf(recordOf(() => WHITItemHistory)),
});

/** One line of a transfer, with its ordered, approved and received values taken from its history. */
export class WHITItem {
  /** The line's id, sent back as `transferItemId`. */
  id?: number;
  catalogItemId?: number;
  name?: string;
  unit?: string;
  currency?: string;
  history?: WHITItemHistory[];
  originalQuantity?: number;
  originalPrice?: number;
  confirmedQuantity?: number;
  confirmedPrice?: number;
  receivedQuantity?: number;
  receivedPrice?: number;
  /** Typed on the edit screens. */
  editedQuantity?: number;
  editedPrice?: number;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  /**
   * The values per status come from the history; a later entry of a status wins, absent values
   * too. Canceled, rejected and unknown entries fill nothing.
   */
  static fromJson(json: unknown): WHITItem {
    const item = new WHITItem(shape.read(json));
    for (const entry of item.history ?? []) {
      switch (entry.status) {
        case WHITStatus.created:
          item.originalQuantity = entry.quantity;
          item.originalPrice = entry.price;
          break;
        case WHITStatus.approved:
          item.confirmedQuantity = entry.quantity;
          item.confirmedPrice = entry.price;
          break;
        case WHITStatus.received:
          item.receivedQuantity = entry.quantity;
          item.receivedPrice = entry.price;
          break;
        default:
          break;
      }
    }
    return item;
  }

  /** The confirmed or the received quantity differs from the ordered one. */
  get isQuantityEdited(): boolean {
    const original = this.originalQuantity;
    return (
      (this.confirmedQuantity !== undefined && this.confirmedQuantity !== original) ||
      (this.receivedQuantity !== undefined && this.receivedQuantity !== original)
    );
  }

  /**
   * The confirmed price (else the ordered one) differs from the ordered one, or the received
   * price (else the confirmed, else the ordered one) from the confirmed one. An absent value is
   * a value: a confirmed price without an ordered one counts as edited.
   */
  get isPriceEdited(): boolean {
    const confirmed = this.confirmedPrice ?? this.originalPrice;
    const received = this.receivedPrice ?? confirmed;
    return this.originalPrice !== confirmed || confirmed !== received;
  }

  compareTo(other: WHITItem): number {
    return compareByIdDescending(this.id, other.id);
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
