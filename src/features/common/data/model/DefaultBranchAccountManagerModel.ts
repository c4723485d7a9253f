/*
 * Pairs a branch with a supplier user and converts the pair to and from JSON. One shape drives
 * both directions and gives the constructor its field types. Neither record is required, so one
 * may be present while the other stays undefined.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { recordOf } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { AppUser } from './AppUser';
import { Branch } from './Branch';

const shape = jsonShape('DefaultBranchAccountManagerModel', {
  branch: recordOf(() => Branch),
  supplierUser: recordOf(() => AppUser),
});

/** A supplier's default account manager for one location. */
export class DefaultBranchAccountManagerModel {
  branch?: Branch;
  supplierUser?: AppUser;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DefaultBranchAccountManagerModel {
    return new DefaultBranchAccountManagerModel(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
