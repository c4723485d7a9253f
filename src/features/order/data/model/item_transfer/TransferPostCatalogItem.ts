import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, text } from '#/core/json/JsonCodec';
import { jsonShape, type FieldsOf } from '#/core/json/JsonShape';

const shape = jsonShape('TransferPostCatalogItem', { id: int, code: text, hasAutoApproval: bool });

/** The reply to placing a transfer: the new transfer's id and code. */
export class TransferPostCatalogItem {
  id?: number;
  code?: string;
  /** The warehouse approves it by itself. */
  hasAutoApproval?: boolean;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransferPostCatalogItem {
    return new TransferPostCatalogItem(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
