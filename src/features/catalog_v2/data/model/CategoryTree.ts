/*
 * Reads and writes one step of a category path, with a single shape setting the keys for both
 * directions.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import { jsonShape, required, type FieldsOf } from '#/core/json/JsonShape';

const shape = jsonShape('CategoryTree', {
  id: required(int),
  depth: required(int),
  quivId: text,
  parentId: int,
  title: text,
});

/** One step of a catalog item's category path; depth 1 is the top-level category. */
export class CategoryTree {
  readonly id: number;
  /**
   * `CatalogItem` takes its category from the first step with depth 1, so a step without a depth
   * cannot be read.
   */
  readonly depth: number;
  readonly quivId?: string;
  readonly parentId?: number;
  readonly title?: string;

  constructor(init: FieldsOf<typeof shape>) {
    this.id = init.id;
    this.depth = init.depth;
    this.quivId = init.quivId;
    this.parentId = init.parentId;
    this.title = init.title;
  }

  static fromJson(json: unknown): CategoryTree {
    return new CategoryTree(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
