/*
 * Reads and writes an id and a name through one JSON shape; both fields are optional, so an empty
 * object yields an instance with both undefined.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('CompanyInfo', { id: int, name: text });

/** The company behind a supplier. */
export class CompanyInfo {
  id?: number;
  name?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CompanyInfo {
    return new CompanyInfo(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
