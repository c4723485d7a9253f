/*
 * Serves one GET route that merges supplier orders and warehouse transfers into a single list for
 * a restaurant user. Both kinds are first mapped to the common Row shape, so filtering, sorting
 * and paging run once over one array. Location and vendor names are looked up only afterwards, for
 * the rows of the requested page. The language of those names comes from the request's
 * accept-language header.
 */
import type { RouteModule } from '../context';
import { envelope, paginate } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { orderKind, orderLocation, visibleOrders } from '../orderState';
import { checked } from '../bodySchemas';
import { findLocation, locationAsBranch, requireRestaurantUser, type Location } from './commonViews';
import { transferSides } from './transfers';

// A time of the list's filter: "2024-03-05 23:59:59.000", local, no zone (an ISO text also reads).
const LOCAL_TIME = '^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}:\\d{2}(\\.\\d+)?$';

/**
 * The ids are integers here because the filters below compare them with ===; an id left as the
 * text "3" would match no numeric id in the store.
 */
const QUERY = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1 },
    limit: { type: 'integer', minimum: 1 },
    status: { type: 'array', items: { type: 'string' } },
    transactionType: { type: 'string', enum: ['internal', 'external'] },
    from: { type: 'string', pattern: LOCAL_TIME },
    to: { type: 'string', pattern: LOCAL_TIME },
    subEntityId: { type: 'integer' },
    subEntityType: { type: 'string', enum: ['branch', 'warehouse'] },
    vendorId: { type: 'integer' },
    vendorType: { type: 'string', enum: ['supplier', 'restaurant_warehouse'] },
  },
} as const;

/**
 * Kept in step with QUERY by hand: the schema does the checking at run time, this type only
 * informs the compiler, so a new filter belongs in both.
 */
interface Query {
  page?: number;
  limit?: number;
  status?: string[];
  transactionType?: 'internal' | 'external';
  from?: string;
  to?: string;
  subEntityId?: number;
  subEntityType?: 'branch' | 'warehouse';
  vendorId?: number;
  vendorType?: 'supplier' | 'restaurant_warehouse';
}

interface Row {
  record: JsonRecord;
  transactionType: 'internal' | 'external';
  subEntity: { id: unknown; type: string };
  vendor: { id: unknown; type: 'supplier' | 'restaurant_warehouse' };
  isReadByVendor: boolean;
}

type Language = 'en' | 'ar';

/**
 * A plain string is returned as it is, whatever the language. From an object the asked language
 * wins, then English: { en: 'Flour' } asked for in 'ar' gives 'Flour'. Null, undefined or a
 * non-string name gives ''.
 */
function named(value: unknown, language: Language): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const names = value as Record<string, unknown>;
    const name = names[language] ?? names.en;
    if (typeof name === 'string') return name;
  }
  return '';
}

/** A location as a requester of the list. */
function locationEntity(location: Location | undefined, fallback: { id: unknown; type: string }, language: Language): JsonRecord {
  // With no location found, the row keeps the id and type it was recorded with and simply has no
  // name key.
  if (!location) return { ...fallback };
  const view = locationAsBranch(location);
  // A warehouse's name goes through named() as stored, while a branch's name is picked from the
  // two language fields of its branch view. A missing branch name ends as ''.
  const name = location.kind === 'warehouse' ? named(location.record.name, language) : named(language === 'ar' ? view.nameAr : view.nameEn, language);
  const entity: JsonRecord = { id: location.record.id, type: location.kind, name };
  if (location.kind === 'warehouse' && typeof location.record.cutOffTime === 'string') entity.cutOffTime = location.record.cutOffTime;
  return entity;
}

/**
 * A vendor that is not found still gives an entity with its recorded id and type and an empty
 * name, so one dangling id does not fail the whole list. Image and cut-off time are added only
 * when they are strings.
 */
function vendorEntity(store: Store, row: Row, language: Language): JsonRecord {
  if (row.vendor.type === 'supplier') {
    const supplier = typeof row.vendor.id === 'number' ? store.byId('suppliers', row.vendor.id) : undefined;
    const entity: JsonRecord = { id: row.vendor.id, type: 'supplier', name: named(supplier?.supplierName ?? supplier?.name, language) };
    if (typeof supplier?.imageUrl === 'string') entity.image = supplier.imageUrl;
    if (typeof supplier?.cutOffTime === 'string') entity.cutOffTime = supplier.cutOffTime;
    return entity;
  }
  const warehouse = typeof row.vendor.id === 'number' ? store.byId('warehouses', row.vendor.id) : undefined;
  const entity: JsonRecord = { id: row.vendor.id, type: 'restaurant_warehouse', name: named(warehouse?.name, language) };
  if (typeof warehouse?.cutOffTime === 'string') entity.cutOffTime = warehouse.cutOffTime;
  return entity;
}

/**
 * A date-time text without a zone is read as local time by Date.parse. Anything but a string gives
 * NaN, which fails both >= and <=, so such a row drops out as soon as a from or to bound is set.
 */
function time(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  return Date.parse(text.includes('T') ? text : text.replace(' ', 'T'));
}

/** The restaurant's combined list of its supplier orders and its warehouse transfers, newest first. */
export const orderTransactionRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get<{ Querystring: Query }>('/oms/v1/restaurants/track/transactions', checked({ querystring: QUERY }), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const query = request.query;
    // Only the start of the header counts: "ar-SA,en" gives Arabic, "en,ar" gives English.
    const language: Language = request.headers['accept-language']?.startsWith('ar') ? 'ar' : 'en';
    const rows: Row[] = [
      ...visibleOrders(store, user).map(
        (order): Row => ({
          record: order,
          transactionType: 'external',
          subEntity: { id: order.branchId, type: orderKind(order) },
          vendor: { id: order.supplierId, type: 'supplier' },
          isReadByVendor: order.isReadBySupplier === true,
        }),
      ),
      ...store
        .collection('transfers')
        .filter((transfer) => {
          // A transfer is listed when the user stands on at least one side of it, asking or
          // delivering.
          const sides = transferSides(store, user, transfer);
          return sides.vendor || sides.requester;
        })
        .map(
          (transfer): Row => ({
            record: transfer,
            transactionType: 'internal',
            subEntity: { id: transfer.subEntityId, type: typeof transfer.subEntityType === 'string' ? transfer.subEntityType : 'branch' },
            vendor: { id: transfer.vendorId, type: 'restaurant_warehouse' },
            isReadByVendor: transfer.isReadByVendor === true,
          }),
        ),
    ];
    const from = query.from === undefined ? undefined : time(query.from);
    const to = query.to === undefined ? undefined : time(query.to);
    const statuses = query.status ?? [];
    // Each filter lets everything through when its parameter is absent. Supplier ids and warehouse
    // ids are separate series, so vendorId=3 alone keeps supplier 3 as well as warehouse 3;
    // vendorType narrows it to one. Both time bounds are inclusive. Sorting comes before paging,
    // so page 1 holds the newest of both kinds.
    const kept = rows
      .filter((row) => statuses.length === 0 || statuses.includes(row.record.status as string))
      .filter((row) => !query.transactionType || row.transactionType === query.transactionType)
      .filter((row) => query.subEntityId === undefined || row.subEntity.id === query.subEntityId)
      .filter((row) => !query.subEntityType || row.subEntity.type === query.subEntityType)
      .filter((row) => query.vendorId === undefined || row.vendor.id === query.vendorId)
      .filter((row) => !query.vendorType || row.vendor.type === query.vendorType)
      .filter((row) => from === undefined || time(row.record.createdAt) >= from)
      .filter((row) => to === undefined || time(row.record.createdAt) <= to)
      .sort((a, b) => time(b.record.createdAt) - time(a.record.createdAt));
    const { data, paging } = paginate(kept, query.page ?? 1, query.limit ?? 20);
    return envelope(
      data.map((row) => {
        const record = row.record;
        // Orders resolve their location through the order itself, whereas transfers need the
        // restaurant, the id and the kind of their requesting side.
        const location =
          row.transactionType === 'external'
            ? orderLocation(store, record)
            : findLocation(store, record.restaurantId as number, record.subEntityId as number, row.subEntity.type);
        return {
          id: record.id,
          code: typeof record.code === 'string' ? record.code : String(record.id),
          transactionType: row.transactionType,
          restaurantId: record.restaurantId,
          subEntity: locationEntity(location, row.subEntity, language),
          vendor: vendorEntity(store, row, language),
          status: record.status,
          createdAt: record.createdAt,
          isReadByVendor: row.isReadByVendor,
        };
      }),
      paging,
    );
  });
};
