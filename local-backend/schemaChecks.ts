import type { FastifyError, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { sendError } from './envelope';

/** A malformed call is refused as invalid data (code 105), which the client names to the user. */
function refuseMalformed(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) return sendError(reply, 400, 105, error.message);
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
  return sendError(reply, status, status === 400 ? 105 : status, error.message);
}

/** Route options that check a call's body, path and query against a schema before it is handled. */
export function checked(schema: FastifySchema) {
  return { schema, errorHandler: refuseMalformed };
}

/** A value of the given JSON type or null (the client writes absent values as null). */
export const orNull = (type: string) => ({ type: [type, 'null'] });

/** One id, or several joined by commas, in a path. */
export const IDS_PARAMS = {
  type: 'object',
  required: ['ids'],
  properties: { ids: { type: 'string', pattern: '^\\d+(,\\d+)*$' } },
} as const;

/** One id in a path: the server takes types as they come, so the text is checked, not coerced. */
export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^\\d+$' } },
} as const;

