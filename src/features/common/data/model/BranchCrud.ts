/*
 * Carries a branch's names, coordinates, land line and address line into a request body: the
 * constructor copies the given fields onto the instance, and `toJson` picks them up by the shape's
 * keys, writing absent ones as null.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { decimal, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('BranchCrud', {
  lat: decimal,
  long: decimal,
  nameAr: text,
  nameEn: text,
  landLineNumber: text,
  fullLine: text,
});

/** The body of the create-branch and update-branch calls; written, never read. */
export class BranchCrud {
  lat?: number;
  long?: number;
  nameAr?: string;
  nameEn?: string;
  landLineNumber?: string;
  fullLine?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
