import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { marketPlaceRepositoryOf } from '../../../../test/stacks/marketTestStack';
import { orderHooks } from '../../../../test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '../../../../test/stacks/sessionTestStack';
import { Supplier } from '../../../common/data/model/Supplier';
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
  await hooks.forgetRequests();
});

const lastRequest = async () => (await hooks.sent()).at(-1)!;

describe('the marketplace calls', () => {
  it("asks for today's deals by page after the path's own join, with no page size", async () => {
    const reply = await repository.getPromotions(1);
    expect(await lastRequest()).toMatchObject({ method: 'GET', path: '/promotions', rawQuery: 'join=supplier&page=1' });
    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.map((promotion) => [promotion.supplierId, promotion.supplier instanceof Supplier])).toEqual(
      expect.arrayContaining([[11, true]]),
    );
  });

  it.each([
    ['an empty e-mail and no land line', { email: '', landLineNumber: undefined }, { email: null, landLineNumber: null }],
    ['both', { email: 'buyer@farm.example', landLineNumber: '+97142200000' }, { email: 'buyer@farm.example', landLineNumber: '+97142200000' }],
  ])('proposes a supplier with %s, every key written in its order', async (_case, optional, sent) => {
    await fetch(`${backend.url}/__test__/collections/files`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ id: 900, name: 'invoice.pdf' }]),
    });
    const reply = await repository.submitSupplier({
      companyName: 'Desert Greens',
      fileId: 900,
      name: 'Omar',
      phoneNumber: '+971501234567',
      ...optional,
    });
    expect([reply.hasFailed, reply.data]).toEqual([false, true]);
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['POST', '/restaurants/submit-supplier']);
    expect(Object.entries(request.body as object)).toEqual(
      Object.entries({ phoneNumber: '+971501234567', name: 'Omar', companyName: 'Desert Greens', ...sent, restaurantId: 1, fileId: 900 }),
    );
  });

  it('toggles a supplier favourite with bodiless requests that do not say which way', async () => {
    const favorite = async () => (await session.repository.getSupplierInfo(12)).data?.isFavorite;
    expect(await favorite()).toBe(false);
    expect((await repository.toggleFavoriteSupplier(12)).data).toBe(true);
    expect(await favorite()).toBe(true);
    await repository.toggleFavoriteSupplier(12);
    expect(await favorite()).toBe(false);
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
    expect([reply.promotions?.length, reply.categories?.length]).toEqual(lengths);
    expect([reply.suppliers.data?.[0]?.id, reply.suppliers.hasNext, reply.suppliers.pageCount]).toEqual([11, true, 3]);
  });

  it('fails without a suppliers page, and keeps unreadable suppliers as an error inside', () => {
    expect(() => SuppliersWithPromotionsResponse.fromJson({ promotions: [] })).toThrow();
    expect(SuppliersWithPromotionsResponse.fromJson({ suppliers: { data: [{ id: 'x' }] } }).suppliers.hasFailed).toBe(true);
  });
});
