import type { JsonObject } from '#/core/json/JsonCodec';
import { int, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { Restaurant } from './Restaurant';

const shape = jsonShape('Entity', {
  id: int,
  /** The user-type slug offered. */
  position: text,
  restaurant: recordOf(() => Restaurant),
});

/** The entity of an invitation: the position offered and the inviting restaurant. */
export class Entity {
  id?: number;
  position?: string;
  restaurant?: Restaurant;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Entity {
    return new Entity(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
