import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import { jsonShape, required } from '#/core/json/JsonShape';

const shape = jsonShape('CatalogCategory', { id: required(int), title: required(text) });

/**
 * A warehouse catalog category. Besides the server's, -1 stands for favourites and 0 for all
 * items; the item editor takes 0 with an empty title for "none chosen".
 */
export class CatalogCategory {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): CatalogCategory {
    const { id, title } = shape.read(json);
    return new CatalogCategory(id, title);
  }

  /** Categories are the same when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof CatalogCategory && other.id === this.id;
  }

  toString(): string {
    return String(this.id);
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
