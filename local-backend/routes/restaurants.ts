import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord } from '../Store';

// Keys the stand-in joins records by; they are no part of the record forms the client reads.
const JOIN_KEYS = ['restaurantId'] as const;

function withoutJoinKeys(record: JsonRecord): JsonRecord {
  const copy = { ...record };
  for (const key of JOIN_KEYS) delete copy[key];
  return copy;
}

/** A positive whole number from a query value; `fallback` when absent, undefined when malformed. */
function positiveInteger(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return number >= 1 ? number : undefined;
}

function matches(branch: JsonRecord, search: string): boolean {
  return ['nameEn', 'nameAr', 'name', 'fullLine'].some((key) => {
    const value = branch[key];
    return typeof value === 'string' && value.toLowerCase().includes(search);
  });
}

/** Restaurants and their branches. */
export const restaurantRoutes: RouteModule = (app, context) => {
  // The signed-in user's company branches, paged, optionally searched by name or address.
  app.get<{ Querystring: { page?: string; limit?: string; f?: string } }>('/branches', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const page = positiveInteger(request.query.page, 1);
    const limit = positiveInteger(request.query.limit, 20);
    if (page === undefined || limit === undefined) {
      return sendError(reply, 400, 105, 'page and limit must be whole numbers from 1');
    }
    const restaurantId = user.restaurantId;
    const search = (request.query.f ?? '').trim().toLowerCase();
    const branches = context.store
      .collection('branches')
      .filter((branch) => restaurantId !== undefined && branch.restaurantId === restaurantId)
      .filter((branch) => branch.deletedAt === undefined || branch.deletedAt === null)
      .filter((branch) => !search || matches(branch, search));
    const { data, paging } = paginate(branches, page, limit);
    return envelope(data.map(withoutJoinKeys), paging);
  });
};
