/*
 * Runs the catalog repository against a local backend to check both the requests it sends and the
 * replies it hands out. One backend serves the whole run, while its data, the session and the
 * repository are renewed before each test, so a test starts with empty caches and the staff member
 * signed in. The first group covers the single-reply calls, the second the item stream with its
 * cache and its requests started ahead. Faults set on the backend bring about broken, slow or
 * absent replies.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { testHook } from '#/test/stacks/realtimeTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { CatalogV2RestDataSource } from '../data_source/CatalogV2RemoteDataSource';
import type { CatalogItem } from '../model/CatalogItem';
import { CreateCatalogItem } from '../model/CreateCatalogItem';
import { CatalogV2Repository } from './CatalogV2Repository';

// Seed: Al Noor's Al Quoz warehouse (501) holds items 1–10; its staff member of branch 1 (103)
// browses it, its warehouse user (104) keeps it; the Saudi administrator (121) is of another company.
const STAFF = 103;
const KEEPER = 104;
/**
 * The path alone: the backend logs the query separately, so this matches item list requests
 * whichever warehouse they ask for.
 */
const ITEMS_OF_501 = '/catalog/v1/items/all';

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let repository: CatalogV2Repository;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());

// The request log is emptied last, so nothing sent while signing in is counted by a test.
beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
  repository = new CatalogV2Repository(new CatalogV2RestDataSource(session.client), session.repository);
  await session.signIn(STAFF);
  await hooks.forgetRequests();
});

const ids = (reply: ApiResponse<CatalogItem[]>) => reply.data?.map((item) => item.id);
const fault = (body: unknown) => testHook(backend, 'POST', '/__test__/fault', body);
const body = new CreateCatalogItem({ name: { en: 'Cardamom' }, price: 31.5, vendorId: 501, unitId: 7, categoryId: 5 });

describe('the warehouse catalog calls', () => {
  const idsOf = (data: unknown) => (data as { id: number }[]).map((item) => item.id);
  const count = (data: unknown) => (data as unknown[]).length;
  const idOf = (data: unknown) => (data as { id: number }).id;
  const itself = (data: unknown) => data;

  // Columns after the name: the user, the call, the request's method, path, raw query and body,
  // then how to reduce the reply's data and what that must give. `ids%5B%5D` is `ids[]` in encoded
  // form, sent once per id.
  it.each<[string, number, (r: CatalogV2Repository) => Promise<ApiResponse<unknown>>, string, string, string, unknown, (data: unknown) => unknown, unknown]>([
    ['items by id, the key repeated', STAFF, (r) => r.getVendorItemsByIds([4, 9], 501), 'GET', '/catalog/v1/items', 'vendorId=501&vendorType=restaurant_warehouse&ids%5B%5D=4&ids%5B%5D=9&page=1&limit=100', null, idsOf, [4, 9]],
    ['one item', STAFF, (r) => r.getCatalogItem(4), 'GET', '/catalog/v1/items/4', '', null, idOf, 4],
    ['creating, nulls kept', KEEPER, (r) => r.createCatalogItem(body), 'POST', '/catalog/v1/items', '', body.toJson(), itself, true],
    ['editing', KEEPER, (r) => r.editCatalogItem(body, 4), 'PUT', '/catalog/v1/items/4', '', body.toJson(), itself, true],
    ['favouring', STAFF, (r) => r.favoriteCatalogItem(4), 'POST', '/catalog/v1/items/4/favorite', '', {}, itself, true],
    ['no longer favouring', STAFF, (r) => r.unFavoriteCatalogItem(4), 'DELETE', '/catalog/v1/items/4/favorite', '', null, itself, false],
    ['the categories, no title filter', STAFF, (r) => r.fetchItemCategories(), 'GET', '/catalog/v1/categories', 'page=1&limit=50&depth=1', null, count, 5],
    ['the units, no name filter', STAFF, (r) => r.fetchItemMeasurementUnits(), 'GET', '/catalog/v1/measurement-units', '', null, count, 8],
    ["the restaurant's warehouses", STAFF, (r) => r.getAllWarehouses(1), 'GET', '/ums/v1/restaurants/1/warehouses/all', 'page=1&limit=20', null, idsOf, [501, 502, 503]],
  ])('%s sends exactly its request and reads the reply', async (_name, userId, call, method, path, rawQuery, sent, read, expected) => {
    if (userId !== STAFF) await session.signIn(userId);
    // Signing in as another user just above may have added requests to the log, so it is emptied
    // again right before the call.
    await hooks.forgetRequests();
    const reply = await call(repository);
    // Comparing the whole log also shows that the call sent nothing else.
    expect(await hooks.sent()).toEqual([{ method, path, rawQuery, body: sent }]);
    expect(reply.hasFailed, reply.message).toBe(false);
    expect(read(reply.data)).toEqual(expected);
  });

  it('answers a refusal with the server message and an unreachable server with an error result', async () => {
    // The staff member is signed in here, and only the warehouse's own people may create, so the
    // backend refuses.
    const refused = await repository.createCatalogItem(body);
    expect([refused.hasFailed, refused.message]).toEqual([true, "Only the warehouse's own people change its catalog"]);
    await fault({ kind: 'noReply', path: '/catalog/v1/items/4' });
    expect((await repository.getCatalogItem(4)).hasFailed).toBe(true);
  });

  it('throws for the warehouses when nobody is signed in', async () => {
    await session.repository.clearCachedUserData();
    // `getAllWarehouses` is async, so its error about the missing user arrives as a rejection, not
    // as a failed result.
    await expect(repository.getAllWarehouses(1)).rejects.toThrow(/signed-in/);
  });
});

describe("a warehouse's item stream", () => {
  // Collects what one subscription emits until it completes; on an error the promise rejects and
  // the collected replies are lost.
  const stream = (vendorId = 501) => lastValueFrom(repository.getVendorItems(vendorId).pipe(toArray()));

  it('answers the reply alone at first, then the cached list before each new reply', async () => {
    const first = await stream();
    expect(first.map(ids)).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    await hooks.forgetRequests();
    // The stream asks for the list by its path with the query in it.
    await session.signIn(KEEPER);
    expect((await repository.createCatalogItem(body)).hasFailed).toBe(false);
    const second = await stream();
    // The cached ten come first although item 45 already exists on the server; only the reply
    // after them has all eleven.
    expect(second.map(ids)).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 45],
    ]);
    expect((await hooks.sent()).filter((entry) => entry.path === ITEMS_OF_501)[0]?.rawQuery).toBe('vendorId=501&vendorType=restaurant_warehouse');
    expect(repository.vendorItemsCache.get(501)?.map((item) => item.id)).toHaveLength(11);
  });

  it('hands a request started ahead to the next stream only, which asks for nothing more', async () => {
    // The spy still calls the real method; on the prototype, it counts the calls of the data
    // source built in `beforeEach`.
    const asked = vi.spyOn(CatalogV2RestDataSource.prototype, 'getVendorItems');
    repository.warmVendorItems(501);
    // Starts nothing, since the first request is still held for this warehouse.
    repository.warmVendorItems(501);
    expect((await stream()).map(ids)).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    expect(asked).toHaveBeenCalledOnce();
    expect((await hooks.sent()).filter((entry) => entry.path === ITEMS_OF_501)).toHaveLength(1);
    // A reload asks again.
    await stream();
    expect(asked).toHaveBeenCalledTimes(2);
    // With a cached list shown first, nothing starts ahead; the stream asks as before.
    repository.warmVendorItems(501);
    expect(asked).toHaveBeenCalledTimes(2);
    await stream();
    expect(asked).toHaveBeenCalledTimes(3);
    // A request no stream took is dropped with its screen.
    repository.clearVendorItemsCache();
    repository.warmVendorItems(501);
    repository.dropWarmedVendorItems(501);
    await stream();
    // Three before, one for the warmed request that was dropped, and one for this stream, which
    // had to ask anew.
    expect(asked).toHaveBeenCalledTimes(5);
    // The prototype is shared, so the spy would otherwise stay in place for later tests.
    asked.mockRestore();
  });

  it('ends with the error of a failing request after the cached list, which it keeps', async () => {
    await stream();
    const cached = repository.vendorItemsCache.get(501);
    await fault({ kind: 'serverError', status: 500, path: ITEMS_OF_501 });
    const heard: unknown[] = [];
    // Subscribed by hand, as `stream` would reject without showing the cached list that came
    // before the error.
    await expect(
      new Promise<void>((resolve, reject) => repository.getVendorItems(501).subscribe({ next: (reply) => heard.push(ids(reply)), error: reject, complete: resolve })),
    ).rejects.toMatchObject({ response: { status: 500 } });
    expect(heard).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    // `toBe` asks for the very same array, so even an equal copy in the cache would fail.
    expect(repository.vendorItemsCache.get(501)).toBe(cached);
  });

  it('answers a list holding one malformed item as one error result and keeps the cache', async () => {
    await stream();
    const cached = repository.vendorItemsCache.get(501);
    // An item with only an id lacks its other required keys, so reading the list fails. That comes
    // as a failed result and the stream still completes, unlike with the status 500 above.
    await fault({ kind: 'jsonBody', path: ITEMS_OF_501, body: { data: [{ id: 1 }] } });
    const replies = await stream();
    expect(replies.map((reply) => reply.hasFailed)).toEqual([false, true]);
    expect(repository.vendorItemsCache.get(501)).toBe(cached);
  });

  it('keeps the cache as it was when the listener leaves before the reply', async () => {
    await stream(502);
    const cached = repository.vendorItemsCache.get(502);
    await session.signIn(KEEPER);
    // Adds an item on the server, so the late list would be one longer than the cached one.
    expect((await repository.createCatalogItem(new CreateCatalogItem({ name: { en: 'Mint' }, price: 3, vendorId: 502, unitId: 7 }))).hasFailed).toBe(false);
    await fault({ kind: 'delay', delayMs: 300, path: ITEMS_OF_501 });
    await hooks.forgetRequests();
    const heard: number[] = [];
    const listening = repository.getVendorItems(502).subscribe((reply) => heard.push(reply.data?.length ?? -1));
    // The listener leaves while the request is on its way.
    while (!(await hooks.sent()).some((entry) => entry.path === ITEMS_OF_501)) await new Promise((resolve) => setTimeout(resolve, 10));
    listening.unsubscribe();
    // Waits past the 300 ms delay, so a late reply has had time to arrive and be ignored.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(heard).toEqual([cached?.length]);
    expect(repository.vendorItemsCache.get(502)).toBe(cached);
    // A listener that stays gets the new list into the cache.
    await stream(502);
    expect(repository.vendorItemsCache.get(502)?.length).toBe((cached?.length ?? 0) + 1);
  });

  it('clears every warehouse list', async () => {
    await stream(501);
    repository.clearVendorItemsCache();
    expect(repository.vendorItemsCache.size).toBe(0);
    // A single reply means no cached list was shown ahead of it.
    expect((await stream(501)).length).toBe(1);
  });
});
