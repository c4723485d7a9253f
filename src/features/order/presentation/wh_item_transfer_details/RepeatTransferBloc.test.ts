/*
 * Runs RepeatTransferBloc against a local test backend and checks the baskets that come out of it.
 * Each test fetches a seeded transfer, repeats it through a real basket bloc, then reads the
 * basket repository by its key. The backend is shared by the tests, while the session,
 * repositories and basket bloc are rebuilt for each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { PostData } from '#/core/bloc/PostDataEvent';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { CatalogV2RestDataSource } from '#/features/catalog_v2/data/data_source/CatalogV2RemoteDataSource';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { ITEMS_NOT_AVAILABLE, RepeatTransferBloc } from './RepeatTransferBloc';

// Seed: transfer 3 (approved, branch 3 from warehouse 501) asked for items 4, 5 and 1; transfer 7
// was asked by warehouse 503. The administrator sees both.
const ADMIN = 101;

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let baskets: BasketRepository<CatalogItem>;
let basketBloc: BasketBloc<CatalogItem>;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset comes before the new session signs in, and the repositories below are built from
  // that session, so this order has to stay.
  await hooks.reset();
  session = await buildSessionStack(backend);
  await session.signIn(ADMIN);
  // RepeatTransferBloc names this class as its repository instead of taking an instance, so it
  // must be registered before a repeat is made.
  serviceLocator.registerSingleton(
    CatalogV2Repository,
    new CatalogV2Repository(new CatalogV2RestDataSource(session.client), session.repository),
  );
  baskets = new BasketRepository<CatalogItem>(session.repository);
  basketBloc = new BasketBloc(baskets);
});
afterEach(async () => {
  await basketBloc.close();
  serviceLocator.reset();
});

async function transfer(id: number): Promise<ItemTransfer> {
  const reply = await orderRepositoryOf(session).getRestaurantItemTransfer(id);
  return reply.data!;
}

/**
 * Calls postData directly to get the reply itself. The basket bloc is read when the function runs,
 * so it is the one built for the current test.
 */
const repeat = (source: ItemTransfer) =>
  new RepeatTransferBloc(() => basketBloc).postData(new PostData(source));

describe('repeating a transfer', () => {
  it('fills the basket of the same warehouse and requester with the quantities first asked', async () => {
    const source = await transfer(3);
    expect((await repeat(source)).data).toBe(true);
    // The reply does not wait for the basket bloc to work through its events, hence the polling.
    // The key is the warehouse id followed by the requester id.
    await expect.poll(() => baskets.baskets.get('501-3')?.items.size).toBe(3);
    const basket = baskets.baskets.get('501-3')!;
    // Catalog item ids mapped to quantities: item 4 was first asked for 4 times, item 5 for 5 and
    // item 1 for 6.
    expect(Object.fromEntries(basket.quantities)).toEqual({ 4: 4, 5: 5, 1: 6 });
    expect(basket.location.type).toBe(LocationType.branch);
  });

  it('names a warehouse that asked as a warehouse', async () => {
    const source = await transfer(7);
    expect((await repeat(source)).data).toBe(true);
    await expect
      .poll(() => baskets.baskets.get('501-503')?.location.type)
      .toBe(LocationType.warehouse);
  });

  it('leaves the basket alone when none of the items is left in the catalog', async () => {
    const source = await transfer(3);
    // Every line now points at an id the catalog does not hold, so the request completes with no
    // items instead of failing.
    for (const line of source.items!) line.catalogItemId = 9999;
    const reply = await repeat(source);
    expect(reply.message).toBe(ITEMS_NOT_AVAILABLE);
    expect(baskets.baskets.size).toBe(0);
  });
});
