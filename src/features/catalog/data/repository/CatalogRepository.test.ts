import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { ApiResponse } from '#/core/data/ApiResponse';
import { withSignal } from '#/utils/async/currentSignal';
import type { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { catalogRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks, type SentRequest } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { BaseCatalogRemoteDataSource } from '../data_source/CatalogRemoteDataSource';
import { Unit } from '../model/Unit';
import { CatalogRepository } from './CatalogRepository';

// Seed: Al Noor Kitchen (restaurant 1) keeps an order list of Fresh Farm (supplier 11) at branch 1
// (items 284 to 291) and none at branch 3; Fresh Farm's catalog starts with products 1 to 3.
const ADMIN = 101;
const SUPPLIER = 201;

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
});

/** The repository for a user, at a selected location, with the location asks and search events counted. */
async function repositoryFor(userId: number, location: RestaurantLocation = new Branch({ id: 1, type: LocationType.branch })) {
  await session.signIn(userId);
  await hooks.forgetRequests();
  /** What the repository did before each request, in order. */
  const seen = { locationAsks: 0, steps: [] as string[] };
  const repository = catalogRepositoryOf(session, {
    selectedLocation: async () => {
      seen.locationAsks += 1;
      seen.steps.push('location');
      return location;
    },
    analytics: () =>
      ({
        logScreenSearchSupplier: async (text: string) => void seen.steps.push(`search ${text}`),
      }) as unknown as RAESupplierProfile,
  });
  return { repository, seen };
}

const product = (id: number, fields: Partial<Product> = {}) =>
  Object.assign(
    new Product({ id, nameEn: `Item ${id}`, status: 'active', specs: 'spec', synonyms: ['s'], supplierName: 'Fresh Farm', defaultUnit: 'kg' }),
    fields,
  );

const only = (sent: SentRequest[]) => {
  expect(sent).toHaveLength(1);
  return sent[0]!;
};

describe('catalog pages', () => {
  const type = (name: string) => new Branch({ id: 1, type: name as LocationType });
  const warehouse = new Warehouse({ id: 501, name: new LocalizedProperty({ en: 'Al Quoz' }), cutOffTime: undefined });
  it.each([
    ['the order list at a branch', false, 1, undefined, new Branch({ id: 1, type: LocationType.branch }), '/products/restaurant-catalog', 'supplierId=11&page=1&limit=20&branchId=1&subEntityType=branch'],
    ['the public catalog with an empty search', true, 2, '', new Branch({ id: 1, type: LocationType.branch }), '/products/mobile', 'status=active&supplierId=11&page=2&limit=20&search=&branchId=1&subEntityType=branch'],
    ['the public catalog searched from a warehouse', true, 1, 'tom', type(LocationType.warehouse), '/products/mobile', 'status=active&supplierId=11&page=1&limit=20&search=tom&branchId=1&subEntityType=warehouse'],
    ['a branch without a type', false, 1, undefined, new Branch({ id: 1 }), '/products/restaurant-catalog', 'supplierId=11&page=1&limit=20&branchId=1&subEntityType=branch'],
    ['a warehouse without a type', true, 1, undefined, warehouse, '/products/mobile', 'status=active&supplierId=11&page=1&limit=20&branchId=1&subEntityType=warehouse'],
  ])('%s', async (_case, isSupplierCatalog, page, search, location, path, query) => {
    const { repository } = await repositoryFor(ADMIN, location);
    const reply = await repository.getCatalogProductsWithMySuggestions(1, isSupplierCatalog, page, search, 11);
    expect(only(await hooks.sent())).toMatchObject({ method: 'GET', path, rawQuery: query });
    if (reply.hasFailed) return;
    expect(reply.data?.every((item) => item.supplierId === 11)).toBe(true);
  });

  it('reads the order list and the catalog with the location state', async () => {
    const { repository } = await repositoryFor(ADMIN);
    const mine = await repository.getCatalogProductsWithMySuggestions(1, false, 1, undefined, 11);
    expect(mine.data?.map((item) => item.id)).toEqual([284, 285, 286, 287, 288, 289, 290, 291]);
    expect(mine.data?.every((item) => item.status === 'restaurant_catalog' && item.branchId === 1)).toBe(true);
    const catalog = await repository.getCatalogProductsWithMySuggestions(1, true, 1, undefined, 11);
    expect([catalog.data?.length, catalog.hasNext, catalog.data?.every((item) => item.isActive)]).toEqual([20, true, true]);
  });

  it('sends no location without a branch id, and never asks for the selected location then', async () => {
    const { repository, seen } = await repositoryFor(ADMIN);
    await repository.getCatalogProductsWithMySuggestions(undefined, true, 1, undefined, 11);
    expect(only(await hooks.sent()).rawQuery).toBe('status=active&supplierId=11&page=1&limit=20');
    expect(seen.locationAsks).toBe(0);
  });

  it('a page whose caller ends while the location is read is not sent: the caller\'s signal outlives that wait', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await session.signIn(ADMIN);
    await hooks.forgetRequests();
    const repository = catalogRepositoryOf(session, {
      selectedLocation: async () => {
        await held;
        return new Branch({ id: 1, type: LocationType.branch });
      },
      analytics: () => undefined,
    });
    const caller = new AbortController();
    const reply = withSignal(caller.signal, () => repository.getCatalogProductsWithMySuggestions(1, false, 1, undefined, 11));
    caller.abort();
    release();
    expect((await reply).hasFailed).toBe(true);
    expect(await hooks.sent()).toEqual([]);
  });

  it('logs a search once, before anything else; an empty or absent text logs nothing', async () => {
    const { repository, seen } = await repositoryFor(ADMIN);
    await repository.getCatalogProductsWithMySuggestions(1, true, 1, 'cucumber', 11);
    await repository.getCatalogProductsWithMySuggestions(1, true, 1, '', 11);
    await repository.getCatalogProductsWithMySuggestions(1, true, 1, undefined, 11);
    expect(seen.steps).toEqual(['search cucumber', 'location', 'location', 'location']);
  });

  it.each([
    ["a supplier's products as one restaurant sees them", (r: CatalogRepository) => r.getMyProductsWithCertainRestaurantSuggestions(1, 1, 'to'), 'status=active&restaurantId=1&page=1&limit=20&search=to'],
    ["a supplier's own active products, at the server's page size", (r: CatalogRepository) => r.getMyActiveProducts(2, 'to'), 'status=active&page=2&search=to'],
  ])('%s', async (_case, call, query) => {
    const { repository } = await repositoryFor(SUPPLIER);
    const reply = await call(repository);
    expect(only(await hooks.sent())).toMatchObject({ method: 'GET', path: '/products/mobile', rawQuery: query });
    expect(reply.data?.every((item) => item.supplierId === 11)).toBe(true);
  });

  it('asks for products by ids with the key repeated, page 1 and 100 a page', async () => {
    const { repository } = await repositoryFor(ADMIN);
    const reply = await repository.getProductsByIds(['1', '2', '3']);
    expect(only(await hooks.sent())).toMatchObject({ path: '/catalog/v1/products/samples', rawQuery: 'id%5B%5D=1&id%5B%5D=2&id%5B%5D=3&page=1&limit=100' });
    expect(reply.data?.map((item) => item.id)).toEqual([1, 2, 3]);
  });
});

describe('order-list items', () => {
  const NOT_SENT = ['status', 'specs', 'synonyms', 'supplierName'];

  it('copies catalog products into an order list with one shared supplier and location', async () => {
    const { repository } = await repositoryFor(ADMIN);
    const items = [product(1, { copiedFrom: 1, supplierId: 99, branchId: 7 }), product(2, { copiedFrom: 2 })];
    const reply = await repository.copyBulkItemsToOrderList(3, items, 'branch', 11);
    expect(reply.hasFailed, reply.message).toBe(false);
    const request = only(await hooks.sent());
    expect([request.method, request.path]).toEqual(['POST', '/products/restaurant-catalog/bulk']);
    const bulk = (request.body as { bulk: Record<string, unknown>[] }).bulk;
    expect(bulk.map((item) => [item.id, item.copiedFrom, item.supplierId, item.branchId, item.subEntityType])).toEqual([
      [1, 1, 11, 3, 'branch'],
      [2, 2, 11, 3, 'branch'],
    ]);
    expect(bulk.every((item) => Object.keys(item).length === 25 && NOT_SENT.every((key) => !(key in item)))).toBe(true);
    const list = await repository.getCatalogProductsWithMySuggestions(3, false, 1, undefined, 11);
    expect(list.data?.map((item) => item.copiedFrom)).toEqual([1, 2]);
  });

  it('deletes several items with one request whose last segment names them all', async () => {
    const { repository } = await repositoryFor(ADMIN);
    expect((await repository.deleteOrderListItems('284,285')).data).toBe(true);
    expect(only(await hooks.sent())).toMatchObject({ method: 'DELETE', path: '/products/restaurant-catalog/284,285' });
    const list = await repository.getCatalogProductsWithMySuggestions(1, false, 1, undefined, 11);
    expect(list.data?.map((item) => item.id)).toEqual([286, 287, 288, 289, 290, 291]);
  });

  it("answers a refusal (another restaurant's item) with the server text", async () => {
    const { repository } = await repositoryFor(ADMIN);
    const reply = await repository.deleteOrderListItems('284,308');
    expect([reply.hasFailed, reply.message]).toEqual([true, 'No such order-list item']);
  });

  it.each([
    [
      'a new custom item takes the selected location type and the given supplier and branch',
      (r: CatalogRepository) => r.addNewOrderListItem(4, product(0, { id: undefined, supplierId: 77 }), 11),
      'POST',
      '/products/restaurant-catalog',
      { id: null, supplierId: 11, branchId: 4, subEntityType: 'warehouse' },
    ],
    [
      'an edited item carries no supplier, branch or location type, whatever it holds',
      (r: CatalogRepository) => r.editOrderListItem(product(284, { supplierId: 11, branchId: 1, subEntityType: 'branch' })),
      'PATCH',
      '/products/restaurant-catalog/284',
      { id: 284, supplierId: null, branchId: null, subEntityType: null },
    ],
  ])('%s', async (_case, call, method, path, keys) => {
    const { repository } = await repositoryFor(ADMIN, new Branch({ id: 4, type: LocationType.warehouse }));
    await call(repository);
    const request = only(await hooks.sent());
    expect([request.method, request.path]).toEqual([method, path]);
    const body = request.body as Record<string, unknown>;
    expect(body).toMatchObject(keys);
    expect(Object.keys(body)).toHaveLength(25);
    expect(NOT_SENT.filter((key) => key in body)).toEqual([]);
  });

  it.each([
    ['creates a product with its whole form', (r: CatalogRepository) => r.createProduct(product(0, { id: undefined })), 'POST', '/products'],
    ['writes a product back under its id', (r: CatalogRepository) => r.updateProduct(product(5, { status: 'inactive' })), 'PATCH', '/products/5'],
  ])('%s', async (_case, call, method, path) => {
    const { repository } = await repositoryFor(SUPPLIER);
    await call(repository);
    const request = only(await hooks.sent());
    expect([request.method, request.path, Object.keys(request.body as object).length]).toEqual([method, path, 29]);
  });
});

describe('units', () => {
  /** A catalog client whose unit list is the given reply. */
  class UnitsOnly extends BaseCatalogRemoteDataSource {
    constructor(private readonly reply: () => Promise<ApiResponse<Unit[]>>) {
      super();
    }
    getProductUnits = () => this.reply();
    getMyCatalogProductsWithMySuggestions = never;
    getSupplierCatalogProductsWithMySuggestions = never;
    getMyProductsWithCertainRestaurantSuggestions = never;
    getMyActiveProducts = never;
    getProductsById = never;
    createProduct = never;
    updateProduct = never;
    addNewOrderListItem = never;
    editOrderListItem = never;
    deleteOrderListItems = never;
    copyBulkItemsToOrderList = never;
  }
  function never(): never {
    throw new Error('not asked here');
  }

  it('keeps the active units only, in order, without the paging of the reply', async () => {
    const units = [new Unit({ id: 1, isActive: true }), new Unit({ id: 2, isActive: false }), new Unit({ id: 3 }), new Unit({ id: 4, isActive: true })];
    const repository = new CatalogRepository(new UnitsOnly(async () => ApiResponse.completed(units, { hasNext: true })), session.repository);
    const reply = await repository.getProductUnits();
    expect([reply.hasFailed, reply.data?.map((unit) => unit.id), reply.hasNext]).toEqual([false, [1, 4], undefined]);
  });

  it('passes an unreadable unit list on as an error, never as an empty list', async () => {
    const repository = new CatalogRepository(new UnitsOnly(async () => ApiResponse.fromJson({ data: [{ id: 'one' }] }, () => {
      throw new Error('unreadable');
    })), session.repository);
    expect((await repository.getProductUnits()).hasFailed).toBe(true);
  });

  it.each([
    ['Arabic with an Arabic name', true, { nameAr: 'كيلو', nameEn: 'Kilo', name: 'kg' }, 'كيلو'],
    ['Arabic with an empty Arabic name', true, { nameAr: '', nameEn: 'Kilo', name: 'kg' }, 'Kilo'],
    ['English', false, { nameAr: 'كيلو', nameEn: 'Kilo', name: 'kg' }, 'Kilo'],
    ['no English name', false, { name: 'kg' }, 'kg'],
    ['no name at all', false, {}, ''],
  ])('shows a unit in %s', (_case, isArabic, fields, shown) => {
    expect(new Unit(fields).displayName(isArabic)).toBe(shown);
  });
});
