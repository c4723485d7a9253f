import type { JsonCodec, JsonObject } from './JsonCodec';
import { isJsonObject } from './JsonCodec';
import { JsonReadError, describeJson } from './JsonReadError';

/** A field whose key must be present and not null. */
export interface RequiredField<T> {
  readonly codec: JsonCodec<T>;
  readonly required: true;
}

export function required<T>(codec: JsonCodec<T>): RequiredField<T> {
  return { codec, required: true };
}

/** Field name → codec (an absent value allowed) or `required(codec)`, in the writer's key order. */
export type ShapeSpec = Record<string, JsonCodec<unknown> | RequiredField<unknown>>;

type ValueOf<F> = F extends RequiredField<infer T> ? T : F extends JsonCodec<infer T> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends RequiredField<unknown> ? K : never }[keyof S];

/** The field values a shape reads: required fields are always there, the rest may be absent. */
export type ShapeValues<S extends ShapeSpec> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> | undefined;
};

interface Entry {
  readonly key: string;
  readonly codec: JsonCodec<unknown>;
  readonly required: boolean;
}

/**
 * The JSON form of one record: keys equal the field names. Reading: a missing or null key gives
 * an absent field, a required one fails; a value of the wrong type fails the whole read; keys
 * the shape does not name are ignored. Writing: every field in the shape's order, absent as null.
 */
export class JsonShape<S extends ShapeSpec> {
  private readonly entries: readonly Entry[];
  // The entries again as plain lists, walked by index: replies hold thousands of records.
  private readonly keys: readonly string[];
  private readonly codecs: readonly JsonCodec<unknown>[];
  private readonly required: readonly boolean[];

  constructor(
    readonly recordName: string,
    readonly spec: S,
  ) {
    this.entries = Object.entries(spec).map(([key, field]) =>
      'required' in field
        ? { key, codec: field.codec, required: true }
        : { key, codec: field, required: false },
    );
    this.keys = this.entries.map((entry) => entry.key);
    this.codecs = this.entries.map((entry) => entry.codec);
    this.required = this.entries.map((entry) => entry.required);
  }

  read(json: unknown): ShapeValues<S> {
    if (!isJsonObject(json)) {
      throw new JsonReadError(`expected a ${this.recordName} object, got ${describeJson(json)}`);
    }
    const { keys, codecs, required } = this;
    const out: Record<string, unknown> = {};
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]!;
      const value = json[key];
      if (value === undefined || value === null) {
        if (required[index])
          throw new JsonReadError(`${this.recordName} needs "${key}"`).within(key);
        continue;
      }
      try {
        out[key] = codecs[index]!.read(value);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(key) : error;
      }
    }
    return out as ShapeValues<S>;
  }

  /** Writes the shape's fields of a record (a record may hold more fields than its JSON form). */
  write(values: ShapeValues<S>): JsonObject {
    const source = values as Record<string, unknown>;
    const out: JsonObject = {};
    for (const { key, codec } of this.entries) {
      const value = source[key];
      out[key] = value === undefined || value === null ? null : codec.write(value);
    }
    return out;
  }
}

/** The field values of a shape, for a record's constructor. */
export type FieldsOf<T> = T extends JsonShape<infer S> ? ShapeValues<S> : never;

export function jsonShape<S extends ShapeSpec>(recordName: string, spec: S): JsonShape<S> {
  return new JsonShape(recordName, spec);
}
