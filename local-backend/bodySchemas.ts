import type { FastifySchema } from 'fastify';

/**
 * JSON Schemas of request bodies, as Fastify checks them before a handler runs: a body of the
 * wrong shape (not an object, an unknown key, a value of the wrong type) is answered with 400.
 * Keys the client may leave out are optional; an optional key may also arrive as null.
 */
export type JsonSchema = Record<string, unknown>;

export const text: JsonSchema = { type: 'string' };
export const integer: JsonSchema = { type: 'integer' };
export const number: JsonSchema = { type: 'number' };
export const boolean: JsonSchema = { type: 'boolean' };
export const oneOf = (...values: string[]): JsonSchema => ({ type: 'string', enum: values });
export const listOf = (items: JsonSchema): JsonSchema => ({ type: 'array', items });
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
