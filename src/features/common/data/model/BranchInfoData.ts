import type { JsonObject } from '#/core/json/JsonCodec';
import { int } from '#/core/json/JsonCodec';
import { jsonShape } from '#/core/json/JsonShape';

const dataShape = jsonShape('BranchInfoData', { count: int });

/** The number of unread chats (also the payload of the unread-messages socket event). */
export class BranchInfoData {
  count?: number;

  constructor(init: { count?: number | undefined } = {}) {
    this.count = init.count;
  }

  static fromJson(json: unknown): BranchInfoData {
    return new BranchInfoData(dataShape.read(json));
  }

  toJson(): JsonObject {
    return dataShape.write(this);
  }
}
