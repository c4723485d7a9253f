/*
 * Reads and writes a measurement unit through one shape and picks the text to show for it.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import { jsonShape, required, type FieldsOf } from '#/core/json/JsonShape';

const shape = jsonShape('CatalogItemUnit', { id: required(int), name: text, abbreviation: required(text) });

/** A measurement unit: shown by its name (else its abbreviation); prices are per abbreviation. */
export class CatalogItemUnit {
  readonly id: number;
  readonly abbreviation: string;
  readonly name?: string;

  constructor(init: FieldsOf<typeof shape>) {
    this.id = init.id;
    this.abbreviation = init.abbreviation;
    this.name = init.name;
  }

  static fromJson(json: unknown): CatalogItemUnit {
    return new CatalogItemUnit(shape.read(json));
  }

  get displayName(): string {
    // Only an absent name falls back: a unit with abbreviation "l" and no name shows "l", while an
    // empty name would be shown as it is.
    return this.name ?? this.abbreviation;
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
