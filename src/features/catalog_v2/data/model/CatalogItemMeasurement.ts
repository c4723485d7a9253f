/*
 * Reads and writes the measurement part of a catalog item: the shape checks the JSON, the
 * constructor copies the checked fields, and `toJson` writes them through the same shape.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { decimal, int, recordOf } from '#/core/json/JsonCodec';
import { jsonShape, required, type FieldsOf } from '#/core/json/JsonShape';
import { CatalogItemUnit } from './CatalogItemUnit';

/**
 * All three keys are required, so a measurement missing `countPerUnit` or `unit` makes the whole
 * item unreadable.
 */
const shape = jsonShape('CatalogItemMeasurement', {
  id: required(int),
  countPerUnit: required(decimal),
  unit: required(recordOf(() => CatalogItemUnit)),
});

/** The unit a catalog item is counted in, and how many of it make one. */
export class CatalogItemMeasurement {
  readonly id: number;
  readonly countPerUnit: number;
  readonly unit: CatalogItemUnit;

  constructor(init: FieldsOf<typeof shape>) {
    this.id = init.id;
    this.countPerUnit = init.countPerUnit;
    this.unit = init.unit;
  }

  static fromJson(json: unknown): CatalogItemMeasurement {
    return new CatalogItemMeasurement(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
