/*
 * Serves a restaurant's warehouse catalog: listing, reading, creating, editing, deleting and
 * favouriting items, plus the categories and units an item is built from. Item routes pass through
 * shared guards: itemOf finds a live item, seesWarehouse ties the warehouse to the caller's
 * restaurant, and keepsWarehouse also requires that the caller works there. A guard that returns
 * undefined has already sent the refusal, so the handler must return the reply and send nothing
 * more. Bodies become stored fields in itemFields, and stored items become answers in
 * catalogItemView. Items are changed in place, and deleting only marks them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import { requestLanguage, type Language } from '../language';
import type { JsonRecord, Store } from '../Store';
import { amount, checked, ID_PARAMS, integer, listOf, NAME_TEXT, noFields, nullable, oneOf, record, text, textUpTo } from '../bodySchemas';
import { ids, requireRestaurantUser, userLocations } from './commonViews';

const ITEMS = '/catalog/v1/items';
const WAREHOUSE_VENDOR = { type: 'string', enum: ['restaurant_warehouse'] } as const;

/**
 * Both language keys have to be present, though either value may be null. That at least one name
 * is filled in is checked later, in itemFields.
 */
const localizedInput = record({ ar: nullable(NAME_TEXT), en: nullable(NAME_TEXT) });

/** The body that creates or edits an item: every key present, nulls where nothing was filled. */
const ITEM_BODY = record({
  name: localizedInput,
  brand: localizedInput,
  sku: nullable(textUpTo(100)),
  categoryId: integer,
  unitId: integer,
  price: amount,
  description: nullable(text),
  vendorId: integer,
  vendorType: oneOf('restaurant_warehouse'),
  images: listOf(text, 10),
});

/**
 * Written by hand to match ITEM_BODY, which does the checking at run time. The compiler does not
 * compare the two, so change them together.
 */
interface ItemBody {
  name: { ar: string | null; en: string | null };
  brand: { ar: string | null; en: string | null };
  sku: string | null;
  categoryId: number;
  unitId: number;
  price: number;
  description: string | null;
  vendorId: number;
  vendorType: 'restaurant_warehouse';
  images: string[];
}

/**
 * The handlers hand vendorId on as a number, and seesWarehouse answers 404 for a value of any
 * other type, so this has to stay an integer in the schema.
 */
const ITEMS_QUERY = {
  type: 'object',
  required: ['vendorId', 'vendorType'],
  properties: { vendorId: { type: 'integer' }, vendorType: WAREHOUSE_VENDOR },
} as const;

/**
 * The brackets are part of the key itself, so the handler has to read it as query['ids[]'].
 */
const BY_IDS_QUERY = {
  type: 'object',
  required: ['vendorId', 'vendorType'],
  properties: {
    vendorId: { type: 'integer' },
    vendorType: WAREHOUSE_VENDOR,
    'ids[]': { type: 'array', items: { type: 'integer' } },
    page: { type: 'integer', minimum: 1 },
    limit: { type: 'integer', minimum: 1 },
  },
} as const;

const CATEGORIES_QUERY = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1 },
    limit: { type: 'integer', minimum: 1 },
    depth: { type: 'integer', minimum: 1 },
    title: { type: 'string' },
  },
} as const;

const UNITS_QUERY = { type: 'object', properties: { name: { type: 'string' } } } as const;

/** A warehouse's catalog item as the client reads it; `favoritedUsers` holds the caller when it is theirs. */
export function catalogItemView(item: JsonRecord, caller: JsonRecord): JsonRecord {
  // Everything not named here goes to the client, so a new internal field on stored items has to
  // be removed on this line too. With favoritedUserIds of [101, 103], caller 103 gets [{ id: 103
  // }] and caller 102 gets an empty list, so users do not learn of each other's favourites.
  const { vendorId: _vendor, favoritedUserIds, deletedAt: _deleted, ...form } = item;
  return { ...form, favoritedUsers: ids(favoritedUserIds).includes(caller.id as number) ? [{ id: caller.id }] : [] };
}

/** The live items of a warehouse. */
export function warehouseItems(store: Store, warehouseId: number): JsonRecord[] {
  // Deleted items stay in the collection with a deletedAt time, so code that reads the collection
  // directly has to repeat this test.
  return store.collection('catalog_items').filter((item) => item.vendorId === warehouseId && !item.deletedAt);
}

/**
 * Arabic falls back to the plain title when the category has no titleAr, so a category without a
 * translation still shows a name.
 */
function localizedTitle(category: JsonRecord, language: Language): unknown {
  return language === 'ar' && typeof category.titleAr === 'string' ? category.titleAr : category.title;
}

/** The warehouse catalog: its items, categories and units. */
export const warehouseCatalogRoutes: RouteModule = (app, context) => {
  const { store } = context;

  /** The caller when the warehouse is one of the caller's restaurant, or a refusal already sent. */
  function seesWarehouse(request: FastifyRequest, reply: FastifyReply, warehouseId: unknown): JsonRecord | undefined {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return undefined;
    // A value that is not a number is treated like an unknown id and ends in the 404 below.
    const warehouse = typeof warehouseId === 'number' ? store.byId('warehouses', warehouseId) : undefined;
    if (!warehouse) {
      void sendError(reply, 404, 404, 'No such warehouse');
      return undefined;
    }
    if (warehouse.restaurantId !== user.restaurantId) {
      void sendError(reply, 403, 403, 'Not a warehouse of your restaurant');
      return undefined;
    }
    return user;
  }

  /** The caller when they keep the warehouse's catalog (its users, an administrator), or a refusal sent. */
  function keepsWarehouse(request: FastifyRequest, reply: FastifyReply, warehouseId: unknown): JsonRecord | undefined {
    // Runs the wider check first, so an unknown warehouse is still 404 and a foreign one 403
    // before the caller's own locations are looked at.
    const user = seesWarehouse(request, reply, warehouseId);
    if (!user) return undefined;
    // The kind is compared as well as the id, so a branch that happens to carry the same number
    // gives no rights over the warehouse.
    const works = userLocations(store, user).some((location) => location.kind === 'warehouse' && location.record.id === warehouseId);
    if (!works) {
      void sendError(reply, 403, 950, "Only the warehouse's own people change its catalog");
      return undefined;
    }
    return user;
  }

  /** The live item of the path, or a 404 already sent. */
  function itemOf(id: number, reply: FastifyReply): JsonRecord | undefined {
    const item = store.byId('catalog_items', id);
    // A deleted item answers exactly like one that never existed, so reading, editing, deleting or
    // favouriting it again gives 404.
    if (!item || item.deletedAt) {
      void sendError(reply, 404, 404, `No catalog item ${id}`);
      return undefined;
    }
    return item;
  }

  /** The item's form from a body, or the reason it cannot be one. */
  function itemFields(body: ItemBody, language: Language): JsonRecord | string {
    // Each language falls back to the other after trimming. Because || also passes over an empty
    // string, { ar: ' ', en: 'Rice' } gives Rice twice, while { ar: ' ', en: null } leaves nothing
    // and is refused.
    const name = { en: body.name.en?.trim() || body.name.ar?.trim(), ar: body.name.ar?.trim() || body.name.en?.trim() };
    if (!name.en || !name.ar) return 'An item needs a name';
    const unit = store.byId('measurement_units', body.unitId);
    if (!unit) return 'Choose a unit';
    // A categoryId of 0 means no category and is valid. Any other id has to exist, or the item is
    // refused.
    const category = body.categoryId === 0 ? undefined : store.byId('catalog_categories', body.categoryId);
    if (body.categoryId !== 0 && !category) return `No category ${body.categoryId}`;
    // Currency and country follow from the warehouse's restaurant, not from the body. Both callers
    // have run keepsWarehouse on this same warehouse id, so the warehouse is known to exist here.
    const restaurant = store.byId('restaurants', store.byId('warehouses', body.vendorId)?.restaurantId as number);
    const country = store.byId('countries', restaurant?.countryId as number);
    // Uses ?? where the name uses ||, so a brand is optional: two nulls become two empty strings,
    // and an empty string that was sent is kept without falling back.
    const brand = { en: body.brand.en ?? body.brand.ar ?? '', ar: body.brand.ar ?? body.brand.en ?? '' };
    // The measurement starts with the unit's id, and both callers overwrite it with the item's own
    // id. A new caller has to do the same.
    const fields: JsonRecord = {
      name,
      productBrand: brand,
      price: body.price,
      currency: typeof country?.currency === 'string' ? country.currency : 'AED',
      measurement: { id: body.unitId, countPerUnit: 1, unit },
      images: body.images,
      status: 'active',
      countryId: country?.id,
      countryName: country?.name,
      vendorId: body.vendorId,
    };
    // The title is fixed in the language of the request that saves the item. Reading the item
    // later in another language does not translate it. This key and the two below are left out
    // when empty, which is why an edit has to delete the old ones first.
    if (category) fields.categoryTree = [{ id: category.id, depth: 1, quivId: `WC-${String(category.id)}`, title: localizedTitle(category, language) }];
    if (body.sku !== null) fields.externalSku = body.sku;
    if (body.description !== null) fields.description = body.description;
    return fields;
  }

  app.get<{ Querystring: { vendorId: number } }>(`${ITEMS}/all`, checked({ querystring: ITEMS_QUERY }), async (request, reply) => {
    const user = seesWarehouse(request, reply, request.query.vendorId);
    if (!user) return reply;
    return envelope(warehouseItems(store, request.query.vendorId).map((item) => catalogItemView(item, user)));
  });

  app.get<{ Querystring: { vendorId: number; 'ids[]'?: number[]; page?: number; limit?: number } }>(
    ITEMS,
    checked({ querystring: BY_IDS_QUERY }),
    async (request, reply) => {
      const user = seesWarehouse(request, reply, request.query.vendorId);
      if (!user) return reply;
      // Without ids the answer is an empty page, not the whole warehouse. The result keeps the
      // order of the collection, not the order in which the ids were asked for.
      const wanted = request.query['ids[]'] ?? [];
      const found = warehouseItems(store, request.query.vendorId).filter((item) => wanted.includes(item.id as number));
      const { data, paging } = paginate(found, request.query.page ?? 1, request.query.limit ?? 20);
      return envelope(
        data.map((item) => catalogItemView(item, user)),
        paging,
      );
    },
  );

  app.get<{ Params: { id: number } }>(`${ITEMS}/:id`, checked({ params: ID_PARAMS }), async (request, reply) => {
    // The item comes first because the warehouse to check against is read from it.
    const item = itemOf(request.params.id, reply);
    if (!item) return reply;
    const user = seesWarehouse(request, reply, item.vendorId);
    if (!user) return reply;
    return envelope(catalogItemView(item, user));
  });

  app.post<{ Body: ItemBody }>(ITEMS, checked({ body: ITEM_BODY }), async (request, reply) => {
    if (!keepsWarehouse(request, reply, request.body.vendorId)) return reply;
    const fields = itemFields(request.body, requestLanguage(request));
    if (typeof fields === 'string') return sendError(reply, 400, 105, fields);
    const id = store.nextId('catalog_items');
    // The later measurement replaces the one inside fields, giving it the item's id: item 30 with
    // unit 7 is stored with measurement.id 30 and measurement.unit.id 7.
    store.collection('catalog_items').push({ id, ...fields, measurement: { ...(fields.measurement as JsonRecord), id }, favoritedUserIds: [] });
    return envelope(true);
  });

  app.put<{ Params: { id: number }; Body: ItemBody }>(`${ITEMS}/:id`, checked({ params: ID_PARAMS, body: ITEM_BODY }), async (request, reply) => {
    const item = itemOf(request.params.id, reply);
    if (!item) return reply;
    if (!keepsWarehouse(request, reply, item.vendorId)) return reply;
    // Rights were checked against the stored warehouse, so even someone who keeps both warehouses
    // cannot move an item by naming the other one.
    if (request.body.vendorId !== item.vendorId) return sendError(reply, 400, 105, 'An item stays with its warehouse');
    const fields = itemFields(request.body, requestLanguage(request));
    if (typeof fields === 'string') return sendError(reply, 400, 105, fields);
    // What the body does not name goes; the status and the favourites stay.
    for (const key of ['categoryTree', 'externalSku', 'description']) delete item[key];
    // itemFields sets the status to active, so the item's own status is put back on top; it is
    // read before Object.assign writes anything. The favourites survive because fields has no such
    // key. All refusals come earlier, so a rejected edit has not removed anything.
    Object.assign(item, fields, { status: item.status, measurement: { ...(fields.measurement as JsonRecord), id: item.id } });
    return envelope(true);
  });

  app.delete<{ Params: { id: number } }>(`${ITEMS}/:id`, checked({ params: ID_PARAMS, body: noFields }), async (request, reply) => {
    const item = itemOf(request.params.id, reply);
    if (!item) return reply;
    if (!keepsWarehouse(request, reply, item.vendorId)) return reply;
    // The record stays in the collection with its id. This mark is what hides it from
    // warehouseItems and itemOf.
    item.deletedAt = new Date().toISOString();
    return envelope(true);
  });

  // Registers two routes with one handler; the flag tells whether the caller ends up in the list
  // or out of it.
  for (const [method, favourite] of [
    ['POST', true],
    ['DELETE', false],
  ] as const) {
    app.route<{ Params: { id: number } }>({
      method,
      url: `${ITEMS}/:id/favorite`,
      ...checked({ params: ID_PARAMS, ...(method === 'POST' ? { body: noFields } : {}) }),
      handler: async (request, reply) => {
        const item = itemOf(request.params.id, reply);
        if (!item) return reply;
        // Seeing the warehouse is enough here, since a favourite is personal and does not change
        // the catalog for others.
        const user = seesWarehouse(request, reply, item.vendorId);
        if (!user) return reply;
        // The caller is removed first and then added back if wanted, so both calls can be repeated
        // without harm. For user 103 and [101, 103], POST leaves [101, 103] with no duplicate and
        // DELETE leaves [101].
        const others = ids(item.favoritedUserIds).filter((id) => id !== user.id);
        item.favoritedUserIds = favourite ? [...others, user.id] : others;
        return envelope(true);
      },
    });
  }

  app.get<{ Querystring: { page?: number; limit?: number; depth?: number; title?: string } }>(
    '/catalog/v1/categories',
    checked({ querystring: CATEGORIES_QUERY }),
    async (request, reply) => {
      if (!requireRestaurantUser(context, request, reply)) return reply;
      const language = requestLanguage(request);
      // With no title the needle is an empty string, which every title contains, so nothing is
      // filtered out.
      const needle = request.query.title?.trim().toLowerCase() ?? '';
      // Every seeded category is a top-level one.
      const all = (request.query.depth ?? 1) === 1 ? store.collection('catalog_categories') : [];
      // Titles are translated before filtering, so the search matches the words the client is
      // shown. A depth other than 1 starts from an empty list and gives an empty page.
      const found = all
        .map((category) => ({ id: category.id, title: localizedTitle(category, language) }))
        .filter((category) => String(category.title).toLowerCase().includes(needle));
      const { data, paging } = paginate(found, request.query.page ?? 1, request.query.limit ?? 20);
      return envelope(data, paging);
    },
  );

  app.get<{ Querystring: { name?: string } }>('/catalog/v1/measurement-units', checked({ querystring: UNITS_QUERY }), async (request, reply) => {
    if (!requireRestaurantUser(context, request, reply)) return reply;
    // Matches either the name or the abbreviation, ignoring case. The units come back as one
    // unpaged list, and a unit where neither value is a string is left out even when nothing is
    // searched for.
    const needle = request.query.name?.trim().toLowerCase() ?? '';
    return envelope(
      store
        .collection('measurement_units')
        .filter((unit) => [unit.name, unit.abbreviation].some((value) => typeof value === 'string' && value.toLowerCase().includes(needle))),
    );
  });
};
