import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import { jsonShape, required } from '#/core/json/JsonShape';

const shape = jsonShape('MSSuggestionModel', { id: required(int), name: required(text), type: required(text) });

/** One auto-complete suggestion of the marketplace search; "supplier" names a supplier, else a product. */
export class MSSuggestionModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
  ) {}

  get isSupplier(): boolean {
    return this.type === 'supplier';
  }

  /** Fails on a missing field or one of another type. */
  static fromJson(json: unknown): MSSuggestionModel {
    const { id, name, type } = shape.read(json);
    return new MSSuggestionModel(id, name, type);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, type: this.type };
  }
}
