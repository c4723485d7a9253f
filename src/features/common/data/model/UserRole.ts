import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('UserRole', { id: int, slug: text, name: text });

/** A role of a user; the first one decides the user type. */
export class UserRole {
  id?: number;
  /** A user-type slug. */
  slug?: string;
  /** Display name. */
  name?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserRole {
    return new UserRole(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
