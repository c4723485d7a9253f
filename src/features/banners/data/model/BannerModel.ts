/*
 * Holds one advertising banner and converts it from and to JSON through a single shape, which also
 * gives the constructor its parameter type. The picture and click address are required, while the
 * keywords may be absent.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { listOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape, required } from '#/core/json/JsonShape';

const shape = jsonShape('BannerModel', {
  imageUrl: required(text),
  onClickUrl: required(text),
  keywords: listOf(text),
});

/** One advertising banner: its picture, its click address and the terms it is about. */
export class BannerModel {
  imageUrl!: string;
  onClickUrl!: string;
  keywords?: string[];

  constructor(init: FieldsOf<typeof shape>) {
    // Fills the fields declared with "!", which the compiler does not check for assignment.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerModel {
    return new BannerModel(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
