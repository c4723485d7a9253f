/*
 * Turns promotion records into objects and back through one key table, so reading and writing
 * agree on the keys. The supplier nests inside its promotion, and a supplier in turn can hold a
 * list of promotions.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { int, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { Supplier } from './Supplier';

/**
 * `Supplier` sits behind an arrow function because the two modules import each other: the class is
 * looked up when needed, not while this table is being built.
 */
const shape = jsonShape('Promotion', {
  id: int,
  supplierId: int,
  title: text,
  description: text,
  summary: text,
  order: int,
  expiryDate: text,
  supplier: recordOf(() => Supplier),
});

/** A supplier's promotion. */
export class Promotion {
  id?: number;
  supplierId?: number;
  title?: string;
  description?: string;
  /** The short text of promotion cells. */
  summary?: string;
  order?: number;
  expiryDate?: string;
  supplier?: Supplier;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Promotion {
    return new Promotion(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
