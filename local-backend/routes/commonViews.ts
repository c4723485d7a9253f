import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { requireUser } from '../context';
import { sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';

// Keys the stand-in joins records by; they are no part of the forms the client reads.
const USER_JOIN_KEYS = ['branchIds', 'warehouseIds', 'language'];
const RESTAURANT_JOIN_KEYS = ['countryId'];
const SUPPLIER_JOIN_KEYS = ['countryId', 'categoryIds', 'accountManagerIds'];
// The seed's Arabic address line: the contract's branch has one address, sent in the asked language.
const BRANCH_JOIN_KEYS = ['restaurantId', 'fullLineAr'];

export function without(record: JsonRecord, keys: readonly string[]): JsonRecord {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

const RESTAURANT_SIDE = ['restaurant_admin', 'restaurant_manager', 'restaurant_user', 'restaurant_warehouse_user'];

/** The user's type slug, decided the way the client decides it (first role, unless a supplier). */
export function userTypeOf(user: JsonRecord): string {
  const type = typeof user.type === 'string' ? user.type : undefined;
  if (type === undefined) return 'restaurant_admin';
  const roles = Array.isArray(user.roles) ? (user.roles as JsonRecord[]) : [];
  const first = roles[0];
  if (first && typeof first === 'object' && type !== 'supplier_manager') {
    return typeof first.slug === 'string' ? first.slug : '';
  }
  return type;
}

export const isRestaurantSide = (user: JsonRecord) => RESTAURANT_SIDE.includes(userTypeOf(user));
export const isSupplierUser = (user: JsonRecord) => userTypeOf(user) === 'supplier_manager';
export const isAdmin = (user: JsonRecord) => userTypeOf(user) === 'restaurant_admin';

export function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];
}

export function restaurantView(restaurant: JsonRecord): JsonRecord {
  return without(restaurant, RESTAURANT_JOIN_KEYS);
}

export function branchView(branch: JsonRecord): JsonRecord {
  return without(branch, BRANCH_JOIN_KEYS);
}

function localized(value: unknown, language: 'en' | 'ar'): string | undefined {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const text = (value as Record<string, unknown>)[language];
    return typeof text === 'string' ? text : undefined;
  }
  return undefined;
}

/** A warehouse in the branch form that mixed location lists use; its `type` tells it apart. */
export function warehouseAsBranch(warehouse: JsonRecord): JsonRecord {
  const coordinates = (warehouse.coordinates ?? {}) as Record<string, unknown>;
  const location: JsonRecord = {
    id: warehouse.id,
    type: 'warehouse',
    createdAt: warehouse.createdAt,
    updatedAt: warehouse.updatedAt,
    lat: coordinates.latitude,
    long: coordinates.longitude,
    nameAr: localized(warehouse.name, 'ar'),
    nameEn: localized(warehouse.name, 'en'),
    name: localized(warehouse.name, 'en'),
    landLineNumber: warehouse.landlineNumber,
    fullLine: localized(warehouse.address, 'en'),
  };
  return Object.fromEntries(Object.entries(location).filter(([, value]) => value !== undefined));
}

/** A user as the client reads one: company, branches and roles joined, join keys left out. */
export function userView(store: Store, user: JsonRecord, depth = 0): JsonRecord {
  const view = without(user, USER_JOIN_KEYS);
  if (typeof user.restaurantId === 'number') {
    const restaurant = store.byId('restaurants', user.restaurantId);
    if (restaurant) view.restaurant = restaurantView(restaurant);
  }
  if (typeof user.supplierId === 'number' && depth === 0) {
    const supplier = store.byId('suppliers', user.supplierId);
    if (supplier) view.supplier = without(supplier, SUPPLIER_JOIN_KEYS);
  }
  const branches = ids(user.branchIds)
    .map((id) => store.byId('branches', id))
    .filter((branch): branch is JsonRecord => branch !== undefined)
    .map(branchView);
  if (branches.length > 0) view.branches = branches;
  return view;
}

/** A supplier with its account managers, categories and promotions, and its link to a restaurant. */
export function supplierView(store: Store, supplier: JsonRecord, restaurantId?: number): JsonRecord {
  const view = without(supplier, SUPPLIER_JOIN_KEYS);
  view.users = ids(supplier.accountManagerIds)
    .map((id) => store.byId('users', id))
    .filter((user): user is JsonRecord => user !== undefined)
    .map((user) => userView(store, user, 1));
  view.categories = ids(supplier.categoryIds)
    .map((id) => store.byId('categories', id))
    .filter((category): category is JsonRecord => category !== undefined);
  view.promotions = store.collection('promotions').filter((promotion) => promotion.supplierId === supplier.id);
  if (restaurantId !== undefined) {
    const link = store
      .collection('supplier_connections')
      .find((connection) => connection.restaurantId === restaurantId && connection.supplierId === supplier.id);
    view.connectionStatus = link?.connectionStatus ?? 'NOT_CONNECTED';
    view.isFavorite = store
      .collection('favorite_suppliers')
      .some((favorite) => favorite.restaurantId === restaurantId && favorite.supplierId === supplier.id);
  }
  return view;
}

/** The signed-in user of a restaurant (any of its four types), or a reply already sent. */
export function requireRestaurantUser(
  context: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): JsonRecord | undefined {
  const user = requireUser(context, request, reply);
  if (!user) return undefined;
  if (!isRestaurantSide(user) || typeof user.restaurantId !== 'number') {
    void sendError(reply, 403, 403, 'Only restaurant users may do this');
    return undefined;
  }
  return user;
}

/**
 * The signed-in restaurant user when the path's restaurant is theirs and, given a check, they
 * pass it; otherwise a reply already sent.
 */
export function requireOwnRestaurant(
  context: BackendContext,
  request: FastifyRequest<{ Params: { rid: string } }>,
  reply: FastifyReply,
  allowed?: (user: JsonRecord) => boolean,
): JsonRecord | undefined {
  const user = requireRestaurantUser(context, request, reply);
  if (!user) return undefined;
  if (pathId(request.params.rid) !== user.restaurantId) {
    void sendError(reply, 403, 403, 'Not your restaurant');
    return undefined;
  }
  if (allowed && !allowed(user)) {
    void sendError(reply, 403, 403, 'Only administrators and managers may do this');
    return undefined;
  }
  return user;
}

/** The signed-in supplier user, or a reply already sent. */
export function requireSupplierUser(
  context: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): JsonRecord | undefined {
  const user = requireUser(context, request, reply);
  if (!user) return undefined;
  if (!isSupplierUser(user)) {
    void sendError(reply, 403, 403, 'Only supplier users may do this');
    return undefined;
  }
  return user;
}

export type LocationKind = 'branch' | 'warehouse';

export interface Location {
  kind: LocationKind;
  record: JsonRecord;
}

/** Every location of a restaurant, branches first. */
export function restaurantLocations(store: Store, restaurantId: number): Location[] {
  return [
    ...store
      .collection('branches')
      .filter((branch) => branch.restaurantId === restaurantId && !branch.deletedAt)
      .map((record) => ({ kind: 'branch' as const, record })),
    ...store
      .collection('warehouses')
      .filter((warehouse) => warehouse.restaurantId === restaurantId)
      .map((record) => ({ kind: 'warehouse' as const, record })),
  ];
}

/** The locations a user works at: an administrator all of the restaurant's, others their own. */
export function userLocations(store: Store, user: JsonRecord): Location[] {
  if (typeof user.restaurantId !== 'number') return [];
  const all = restaurantLocations(store, user.restaurantId);
  if (isAdmin(user)) return all;
  const branchIds = ids(user.branchIds);
  const warehouseIds = ids(user.warehouseIds);
  return all.filter(({ kind, record }) =>
    (kind === 'branch' ? branchIds : warehouseIds).includes(record.id as number),
  );
}

/** A location of the user's restaurant by id and kind; undefined for another company's. */
export function findLocation(store: Store, restaurantId: number, id: number, kind?: string): Location | undefined {
  return restaurantLocations(store, restaurantId).find(
    (location) => location.record.id === id && (kind === undefined || location.kind === kind),
  );
}

export function locationAsBranch(location: Location): JsonRecord {
  return location.kind === 'branch' ? { ...branchView(location.record), type: 'branch' } : warehouseAsBranch(location.record);
}

/** A location's name in the language asked for (English where it has no Arabic one). */
export function locationName(location: Location, language: 'en' | 'ar'): string | undefined {
  const record = location.record;
  if (location.kind === 'warehouse') return localized(record.name, language) ?? localized(record.name, 'en');
  const name = language === 'ar' ? (record.nameAr ?? record.nameEn) : (record.nameEn ?? record.nameAr);
  return typeof name === 'string' && name !== '' ? name : typeof record.name === 'string' ? record.name : undefined;
}

/** A location's address line in the language asked for (the English line where it has no Arabic one). */
export function locationAddress(location: Location, language: 'en' | 'ar'): string | undefined {
  const record = location.record;
  if (location.kind === 'warehouse') return localized(record.address, language) ?? localized(record.address, 'en');
  const arabic = language === 'ar' ? record.fullLineAr : undefined;
  if (typeof arabic === 'string' && arabic !== '') return arabic;
  return typeof record.fullLine === 'string' ? record.fullLine : undefined;
}

export function matchesName(location: Location, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (!needle) return true;
  const view = locationAsBranch(location);
  return ['nameEn', 'nameAr', 'name', 'fullLine'].some((key) => {
    const value = view[key];
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

/** A positive whole number from a query value; `fallback` when absent, undefined when malformed. */
export function positiveInteger(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return number >= 1 ? number : undefined;
}

/** A path id: a whole number (negative allowed), or undefined. */
export function pathId(value: string): number | undefined {
  return /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/** Page and limit of a list query, or a 400 already sent. */
export function paging(
  query: { page?: string; limit?: string },
  reply: FastifyReply,
): { page: number; limit: number } | undefined {
  const page = positiveInteger(query.page, 1);
  const limit = positiveInteger(query.limit, 20);
  if (page === undefined || limit === undefined) {
    void sendError(reply, 400, 105, 'page and limit must be whole numbers from 1');
    return undefined;
  }
  return { page, limit };
}
