import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('Unit', {
  id: int,
  name: text,
  nameEn: text,
  nameAr: text,
  createdAt: text,
  updatedAt: text,
  isActive: bool,
});

/** A unit of measure the server offers for items; `name` is what an item's `defaultUnit` holds. */
export class Unit {
  /** The editor's own "custom" entry is -1. */
  id?: number;
  name?: string;
  nameEn?: string;
  nameAr?: string;
  createdAt?: string;
  updatedAt?: string;
  isActive?: boolean;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Unit {
    return new Unit(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** The Arabic name in Arabic when there is one; otherwise the English name, else the key. */
  displayName(isArabic: boolean): string {
    if (isArabic && this.nameAr) return this.nameAr;
    return this.nameEn ?? this.name ?? '';
  }
}
