import type { JsonCodec, JsonObject } from '#/core/json/JsonCodec';
import { int, listOf, text } from '#/core/json/JsonCodec';
import { JsonReadError, describeJson } from '#/core/json/JsonReadError';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { Env } from '#/env/Env';

const HEX = /^[0-9a-fA-F]*$/;

/**
 * A colour as a 32-bit ARGB number. Read from "#RRGGBB" (made opaque) or "#AARRGGBB": every "#"
 * is dropped and "FF" put in front, keeping the low 32 bits. Written as "#" and lower-case hex.
 */
export const argbColorCodec: JsonCodec<number> = {
  expected: 'a hexadecimal colour text',
  read(value) {
    if (typeof value !== 'string') {
      throw new JsonReadError(`expected a hexadecimal colour text, got ${describeJson(value)}`);
    }
    const digits = value.replaceAll('#', '');
    if (!HEX.test(digits)) throw new JsonReadError(`"${value}" is not a hexadecimal colour`);
    return Number(BigInt(`0xFF${digits}`) & 0xffffffffn);
  },
  write: (value) => `#${(value >>> 0).toString(16)}`,
};

const shape = jsonShape('Category', {
  id: int,
  title: text,
  titleAr: text,
  titleEn: text,
  image: text,
  color: argbColorCodec,
  images: listOf(text),
});

/** The picture of a category without one of its own (the view-all icon). */
export function defaultCategoryImage(): string {
  return `${Env.PUBLIC_MEDIA_URL ?? ''}/public/view_all.svg`;
}

/** A marketplace category of suppliers. */
export class Category {
  id?: number;
  title?: string;
  titleAr?: string;
  titleEn?: string;
  image?: string;
  /** 32-bit ARGB. */
  color?: number;
  images?: string[];

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    return new Category(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  displayName(isArabic: boolean): string {
    if (isArabic && this.titleAr) return this.titleAr;
    return this.titleEn ?? this.title ?? '';
  }

  /** The first of `images`, else `image` (even empty), else the default picture. */
  get imageUrl(): string {
    const first = this.images?.[0];
    if (first !== undefined) return first;
    return this.image ?? defaultCategoryImage();
  }
}
