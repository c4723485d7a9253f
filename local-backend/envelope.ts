/*
 * Shapes the replies of the back end: a success body with paging fields, a slice of a list with
 * the paging that describes it, and an error body. The paging made by paginate can go straight
 * into envelope, which without it describes a single page.
 */
import type { FastifyReply } from 'fastify';

export interface Paging {
  page: number;
  count: number;
  hasNext: boolean;
  pageCount: number;
}

/** The success envelope every `env` reply uses. */
export function envelope<T>(data: T, paging?: Paging, errorMessage?: string) {
  return {
    data,
    page: paging?.page ?? 1,
    count: paging?.count ?? (Array.isArray(data) ? data.length : 1),
    nextPage: paging?.hasNext ?? false,
    hasNext: paging?.hasNext ?? false,
    hasPrev: (paging?.page ?? 1) > 1,
    pageCount: paging?.pageCount ?? 1,
    ...(errorMessage !== undefined ? { errorMessage } : {}),
  };
}

/** One page of a list, counting pages from 1. */
export function paginate<T>(items: readonly T[], page = 1, limit = 20): { data: T[]; paging: Paging } {
  const safeLimit = Math.max(1, Math.floor(limit));
  const safePage = Math.max(1, Math.floor(page));
  // With 45 items, page 3 and limit 20, start is 40: five items, pageCount 3, hasNext false. A
  // page past the end gives an empty list, not an error.
  const start = (safePage - 1) * safeLimit;
  const data = items.slice(start, start + safeLimit);
  const pageCount = Math.max(1, Math.ceil(items.length / safeLimit));
  return {
    data,
    paging: { page: safePage, count: data.length, hasNext: start + safeLimit < items.length, pageCount },
  };
}

export interface ErrorBody {
  code?: number;
  errorMessage?: string | string[];
  statusCode?: number;
  message?: unknown;
}

/** Sends the back end's error body with the given HTTP status. */
export function sendError(
  reply: FastifyReply,
  statusCode: number,
  code: number,
  errorMessage: string | string[],
  message?: unknown,
): FastifyReply {
  // The code in the body is separate from the HTTP status: a reused idempotency key sends 422 with
  // code 105.
  const body: ErrorBody = { code, errorMessage, statusCode };
  if (message !== undefined) body.message = message;
  return reply.code(statusCode).send(body);
}
