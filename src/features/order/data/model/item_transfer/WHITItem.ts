import type { JsonObject } from '../../../../../core/json/JsonCodec';
import { decimal, int, listOf, recordOf, text } from '../../../../../core/json/JsonCodec';
import { jsonShape, type FieldsOf } from '../../../../../core/json/JsonShape';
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

  /** The values per status come from the history; a later entry of a status wins, absent values too. */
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

  toJson(): JsonObject {
    return shape.write(this);
  }
}
