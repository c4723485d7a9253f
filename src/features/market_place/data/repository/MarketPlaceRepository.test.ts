/*
 * Drives the marketplace repository over HTTP against a local test backend and checks both ends:
 * the request that the backend logged and the result that the caller gets. Each test starts from
 * reset data with a signed-in session and an empty log. Server refusals, server errors and
 * unreadable replies are expected as results with `hasFailed` set, not as rejected calls. The home
 * reply is also read directly from JSON, where an error may be thrown instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { marketPlaceRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { Supplier } from '#/features/common/data/model/Supplier';
import { SuppliersWithPromotionsResponse } from '../model/SuppliersWithPromotionsResponse';
import type { MarketPlaceRepository } from './MarketPlaceRepository';

// Seed: the administrator of Al Noor Kitchen (restaurant 1, Dubai); promotions 1 to 3 of UAE suppliers.
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let repository: MarketPlaceRepository;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
  await session.signIn(101);
  repository = marketPlaceRepositoryOf(session);
  // Comes last, so that `lastRequest` and the toggle count see what the test itself sent and not
  // the sign-in.
  await hooks.forgetRequests();
});

const lastRequest = async () => (await hooks.sent()).at(-1)!;

describe('the marketplace calls', () => {
  it("asks for today's deals by page after the path's own join, with no page size", async () => {
    const reply = await repository.getPromotions(1);
    // `join=supplier` is part of the path in the data source; the page has to be added to that
    // query, not start a second one.
    expect(await lastRequest()).toMatchObject({ method: 'GET', path: '/promotions', rawQuery: 'join=supplier&page=1' });
    expect(reply.hasFailed).toBe(false);
    // Other deals may be in the reply too; one of supplier 11 is enough, and its nested supplier
    // must have been read into a `Supplier`, not left as plain JSON.
    expect(reply.data?.map((promotion) => [promotion.supplierId, promotion.supplier instanceof Supplier])).toEqual(
      expect.arrayContaining([[11, true]]),
    );
  });

  it.each([
    ['an empty e-mail and no land line', { email: '', landLineNumber: undefined, fileId: 900 }, { email: null, landLineNumber: null, fileId: 900 }],
    ['both', { email: 'buyer@farm.example', landLineNumber: '+97142200000', fileId: 900 }, { email: 'buyer@farm.example', landLineNumber: '+97142200000', fileId: 900 }],
    ['no invoice', { email: undefined, landLineNumber: undefined, fileId: undefined }, { email: null, landLineNumber: null, fileId: null }],
  ])('proposes a supplier with %s, every key written in its order', async (_case, optional, sent) => {
    await fetch(`${backend.url}/__test__/collections/files`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ id: 900, name: 'invoice.pdf' }]),
    });
    // No restaurant is given here, yet the body below must carry `restaurantId` 1, the restaurant
    // of the signed-in user.
    const reply = await repository.submitSupplier({
      companyName: 'Desert Greens',
      name: 'Omar',
      phoneNumber: '+971501234567',
      ...optional,
    });
    expect([reply.hasFailed, reply.data]).toEqual([false, true]);
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['POST', '/restaurants/submit-supplier']);
    // Compares lists of entries because `toEqual` on two objects ignores the order of their keys.
    // In the first case the empty e-mail and the absent land line both arrive as null, with their
    // keys still present.
    expect(Object.entries(request.body as object)).toEqual(
      Object.entries({ phoneNumber: '+971501234567', name: 'Omar', companyName: 'Desert Greens', email: sent.email, landLineNumber: sent.landLineNumber, restaurantId: 1, fileId: sent.fileId }),
    );
  });

  it('toggles a supplier favourite with bodiless requests that do not say which way', async () => {
    // Asks for the supplier again each time, so the mark is seen as false, then true, then false
    // after two identical toggles.
    const favorite = async () => (await session.repository.getSupplierInfo(12)).data?.isFavorite;
    expect(await favorite()).toBe(false);
    expect((await repository.toggleFavoriteSupplier(12)).data).toBe(true);
    expect(await favorite()).toBe(true);
    await repository.toggleFavoriteSupplier(12);
    expect(await favorite()).toBe(false);
    // Keeps the PATCH requests only, since the supplier is also read between the toggles. The data
    // source passes no body, which the log shows as `{}`.
    const toggles = (await hooks.sent()).filter((request) => request.method === 'PATCH');
    expect(toggles).toEqual([
      { method: 'PATCH', path: '/suppliers/toggle-favorite/12', rawQuery: '', body: {} },
      { method: 'PATCH', path: '/suppliers/toggle-favorite/12', rawQuery: '', body: {} },
    ]);
  });

  it('answers a refusal as an error result with the server text', async () => {
    const reply = await repository.toggleFavoriteSupplier(999);
    expect([reply.hasFailed, reply.message]).toEqual([true, 'No such supplier']);
  });
});

describe('the marketplace home reply', () => {
  const suppliers = { data: [{ id: 11, name: 'Hana' }], page: 1, count: 1, hasNext: true, pageCount: 3 };

  it.each([
    ['null lists stay absent', { suppliers, promotions: null, categories: null }, [undefined, undefined]],
    ['missing lists stay absent', { suppliers }, [undefined, undefined]],
    ['empty lists stay empty', { suppliers, promotions: [], categories: [] }, [0, 0]],
  ])('%s', (_case, json, lengths) => {
    const reply = SuppliersWithPromotionsResponse.fromJson(json);
    // An absent list gives undefined and an empty one gives 0, so a caller can tell "not sent"
    // from "none".
    expect([reply.promotions?.length, reply.categories?.length]).toEqual(lengths);
    expect([reply.suppliers.data?.[0]?.id, reply.suppliers.hasNext, reply.suppliers.pageCount]).toEqual([11, true, 3]);
  });

  it('fails without a suppliers page, and keeps unreadable suppliers as an error inside', () => {
    expect(() => SuppliersWithPromotionsResponse.fromJson({ promotions: [] })).toThrow();
    // The id `x` is not an integer, but the suppliers are an envelope of their own, so the failure
    // stays in that inner result and `fromJson` still returns.
    expect(SuppliersWithPromotionsResponse.fromJson({ suppliers: { data: [{ id: 'x' }] } }).suppliers.hasFailed).toBe(true);
  });
});

describe('the marketplace reads', () => {
  // Makes the backend answer a matching path as `spec` says; the cases below give just a part of
  // the path, such as `/auto-complete`.
  const fault = (spec: object) =>
    fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });

  // The calls are wrapped in functions because this table is built before `beforeEach` has set
  // `repository`. An undefined category leaves its key out, while an empty search text is still
  // sent as `name=`. Without a limit of its own, a call sends 20, or 10 for suggestions.
  it.each([
    ['home, all categories', () => repository.getSuppliersWithPromotions(undefined, 1), '/ums/v1/restaurants/suppliers/categories/promotions', 'page=1&limit=20'],
    ['home, one category, own limit', () => repository.getSuppliersWithPromotions(4, 2, { limit: 10 }), '/ums/v1/restaurants/suppliers/categories/promotions', 'categoryId=4&page=2&limit=10'],
    ['products', () => repository.getSearchProducts('tom & "jerry" #1+2', 3), '/ums/v1/search/marketplace/products', 'name=tom%20%26%20%22jerry%22%20%231%2B2&limit=20&page=3'],
    ['suppliers, empty text', () => repository.getSearchSuppliers('', 1), '/ums/v1/search/marketplace/suppliers', 'name=&limit=20&page=1'],
    ['suggestions, Arabic', () => repository.getSearchSuggestions('طماطم'), '/ums/v1/search/marketplace/auto-complete', `search=${encodeURIComponent('طماطم')}&limit=10&page=1`],
  ])('%s', async (_case, call, path, rawQuery) => {
    const reply = await call();
    expect(reply.hasFailed).toBe(false);
    // The raw query is compared, not a decoded one, to prove the encoding: a bare `&` would end
    // the name early, and a bare `+` could be read as a space.
    expect(await lastRequest()).toMatchObject({ method: 'GET', path, rawQuery });
  });

  it('reads the home: its own suppliers page, a category filter, the deals and categories', async () => {
    const all = await repository.getSuppliersWithPromotions(undefined, 1, { limit: 5 });
    const home = all.data!;
    // The outer result has no paging of its own; the page and `hasNext` belong to the suppliers
    // inside it.
    expect([all.hasNext, all.page]).toEqual([undefined, undefined]);
    expect(home.suppliers.data?.map((supplier) => supplier.id)).toEqual([11, 12, 13, 14, 15]);
    expect([home.suppliers.hasNext, home.suppliers.page]).toEqual([true, 1]);
    expect(home.promotions!.length).toBeGreaterThan(0);
    expect(home.categories!.map((category) => category.id)).toContain(4);
    const seafood = await repository.getSuppliersWithPromotions(3, 1);
    // If the reply had failed, the optional chain would give undefined, which `toBe(true)` does
    // not accept.
    expect(seafood.data?.suppliers.data?.every((supplier) => supplier.categories?.some((category) => category.id === 3))).toBe(true);
  });

  it('finds suppliers, products and suggestions by name', async () => {
    expect((await repository.getSearchSuppliers('fresh', 1)).data?.map((supplier) => supplier.id)).toEqual([11]);
    expect((await repository.getSearchProducts('tomato', 1)).data?.some((product) => product.id === 1)).toBe(true);
    const suggestions = (await repository.getSearchSuggestions('fresh')).data!;
    // `isSupplier` is not sent by the server but derived from `type`, so it is checked on the
    // model that was read.
    expect(suggestions[0]).toMatchObject({ id: 11, type: 'supplier', isSupplier: true });
  });

  it.each([
    ['a suggestion without an integer id', '/auto-complete', { data: [{ id: 'x', name: 'Fresh', type: 'supplier' }] }, () => repository.getSearchSuggestions('f')],
    ['a suggestion without a type', '/auto-complete', { data: [{ id: 1, name: 'Fresh' }] }, () => repository.getSearchSuggestions('f')],
    ['a home reply without suppliers', '/categories/promotions', { promotions: [] }, () => repository.getSuppliersWithPromotions(undefined, 1)],
    ['a home reply with unreadable categories', '/categories/promotions', { suppliers: { data: [] }, categories: [{ id: 'x' }] }, () => repository.getSuppliersWithPromotions(undefined, 1)],
  ])('answers %s with an error result', async (_case, path, body, call) => {
    await fault({ kind: 'jsonBody', path, body });
    // The body is valid JSON that the models cannot read. The read error must come back as a
    // failed result; a rejected call would break the test at this `await`.
    expect((await call()).hasFailed).toBe(true);
  });

  it('answers a server failure with an error result', async () => {
    await fault({ kind: 'serverError', path: '/search/marketplace/products' });
    expect((await repository.getSearchProducts('x', 1)).hasFailed).toBe(true);
  });
});
