import type { FastifySchema } from 'fastify';

/**
 * JSON Schemas of request bodies, as Fastify checks them before a handler runs: a body of the
 * wrong shape (not an object, an unknown key, a value of the wrong type) is answered with 400.
 * Keys the client may leave out are optional; an optional key may also arrive as null.
 */
export type JsonSchema = Record<string, unknown>;

// Bounds every body value has, whatever its field: a text, a number or a list far beyond anything
// the app sends is refused with 400 like any other misfit, never stored.
/** The longest text of a field that names no bound of its own (addresses of files included). */
export const MAX_TEXT = 2048;
/** The largest magnitude of a number of a field that names no bound of its own. */
export const MAX_NUMBER = 1_000_000_000;
/** The most entries of a list that names no bound of its own. */
export const MAX_LIST = 1000;
/** Quantities and prices the app lets a user type: 0 to 99999. */
export const MAX_AMOUNT = 99999;

export const textUpTo = (maxLength: number): JsonSchema => ({ type: 'string', maxLength });
export const text: JsonSchema = textUpTo(MAX_TEXT);
export const integer: JsonSchema = { type: 'integer', minimum: -2147483648, maximum: 2147483647 };
export const number: JsonSchema = { type: 'number', minimum: -MAX_NUMBER, maximum: MAX_NUMBER };
export const boolean: JsonSchema = { type: 'boolean' };
export const oneOf = (...values: string[]): JsonSchema => ({ type: 'string', enum: values });
export const listOf = (items: JsonSchema, maxItems = MAX_LIST): JsonSchema => ({ type: 'array', items, maxItems });
/** A quantity or a price: 0 to 99999. */
export const amount: JsonSchema = { type: 'number', minimum: 0, maximum: MAX_AMOUNT };
/** A quantity that must be ordered: above 0, up to 99999. */
export const orderedAmount: JsonSchema = { type: 'number', exclusiveMinimum: 0, maximum: MAX_AMOUNT };
export const latitude: JsonSchema = { type: 'number', minimum: -90, maximum: 90 };
export const longitude: JsonSchema = { type: 'number', minimum: -180, maximum: 180 };

/** Texts whose bound the app's own fields give. */
export const NOTE_TEXT = textUpTo(1000);
export const INVOICE_NUMBER_TEXT = textUpTo(20);
export const EMAIL_TEXT = textUpTo(255);
export const PHONE_TEXT = textUpTo(32);
export const NAME_TEXT = textUpTo(255);
export const ADDRESS_TEXT = textUpTo(500);
/** Invoice images: the picker holds at most 10. */
export const INVOICE_IMAGES = listOf({ type: 'string', minLength: 1, maxLength: MAX_TEXT }, 10);
export const nullable = (schema: JsonSchema): JsonSchema => ({ anyOf: [schema, { type: 'null' }] });

/** An object with exactly these keys; the `required` ones must be there and not null. */
export function record(
  required: Record<string, JsonSchema>,
  optional: Record<string, JsonSchema> = {},
): JsonSchema {
  const properties: Record<string, JsonSchema> = { ...required };
  for (const [key, schema] of Object.entries(optional)) properties[key] = nullable(schema);
  return { type: 'object', properties, required: Object.keys(required), additionalProperties: false };
}

/** The body of a call without fields: `{}` (or no body at all). */
export const noFields = record({});

/** Route options that check the body against a schema. */
export const bodyOf = (schema: JsonSchema) => ({ schema: { body: schema } });

/** Route options that check a call's body, path and query; the server answers a misfit with 400. */
export const checked = (schema: FastifySchema) => ({ schema });

/** One id, or several joined by commas, in a path. */
export const IDS_PARAMS = {
  type: 'object',
  required: ['ids'],
  properties: { ids: { type: 'string', pattern: '^\\d+(,\\d+)*$' } },
} as const;

export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer' } },
} as const;
