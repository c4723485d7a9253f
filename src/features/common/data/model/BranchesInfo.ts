/*
 * Wraps the unread count one level down: the shape reads the record under `data` into a
 * `BranchInfoData`, and an absent `data` stays undefined here but is written as null.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { recordOf } from '#/core/json/JsonCodec';
import { jsonShape } from '#/core/json/JsonShape';
import { BranchInfoData } from './BranchInfoData';

const shape = jsonShape('BranchesInfo', { data: recordOf(() => BranchInfoData) });

/** The reply of the unread-count call. */
export class BranchesInfo {
  data?: BranchInfoData;

  constructor(init: { data?: BranchInfoData | undefined } = {}) {
    this.data = init.data;
  }

  static fromJson(json: unknown): BranchesInfo {
    return new BranchesInfo(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
