/*
 * Runs MarketPlaceBloc against a local backend and judges it by the states it reaches and the
 * query strings the backend received. Each test builds its bloc itself, after the setup has reset
 * the data, signed in and registered the repository, because the constructor already reads the
 * user's country from that repository. Faults set on the backend delay or replace replies where a
 * test depends on timing or on unusual content.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { FetchData, FetchMoreData } from '#/core/bloc/DataBlocEvent';
import { type DataBlocState, DataStateLoaded, isDataLoaded } from '#/core/bloc/DataBlocState';
import { marketPlaceRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { eventually } from '#/test/stacks/realtimeTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { Category } from '#/features/common/data/model/Category';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import type { SuppliersWithPromotionsResponse } from '#/features/market_place/data/model/SuppliersWithPromotionsResponse';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { useLanguage } from '#/test/records/useLanguage';
import { MarketPlaceBloc, viewAllCategoryImage } from './MarketPlaceBloc';

// Seed: restaurant 1 in the UAE sees suppliers 11 to 17; a test adds more to reach a second page.
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let bloc: MarketPlaceBloc;
let session: Awaited<ReturnType<typeof buildSessionStack>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  useLanguage('en');
  await hooks.reset();
  session = await buildSessionStack(backend);
  await session.signIn(101);
  serviceLocator.registerSingleton(MarketPlaceRepository, marketPlaceRepositoryOf(session));
  // Comes last, so that requests made while signing in are not counted among a test's own.
  await hooks.forgetRequests();
});
afterEach(async () => {
  // The optional call covers a test that failed before its bloc was built. Closing also cancels a
  // category fetch that is still waiting.
  await bloc?.close();
  serviceLocator.reset();
});

type HomeState = DataBlocState<SuppliersWithPromotionsResponse>;
/**
 * Keeps undefined, for no loaded data, apart from an empty array, for a loaded page without
 * suppliers.
 */
const shownSuppliers = (state: HomeState) => (isDataLoaded(state) ? state.data.suppliers.data : undefined);
/**
 * Accepts the first loaded state it sees, even one reached earlier, so it suits a first load only.
 * Tests of a later load wait on the data or on the request count.
 */
const loaded = () => eventually(() => bloc.state, (state) => state instanceof DataStateLoaded) as Promise<DataStateLoaded<SuppliersWithPromotionsResponse>>;
/**
 * On a timeout it returns the calls so far instead of throwing, so the expectation that follows
 * shows which request is missing.
 */
async function callsUntil(count: number, timeoutMs = 3000): Promise<string[]> {
  const started = Date.now();
  for (;;) {
    const calls = await homeCalls();
    if (calls.length >= count || Date.now() - started > timeoutMs) return calls;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
/**
 * The raw query is kept as sent, so the expectations also fix the order of the parameters and the
 * absence of a category key.
 */
const homeCalls = async () =>
  (await hooks.sent()).filter((request) => request.path === '/ums/v1/restaurants/suppliers/categories/promotions').map((request) => request.rawQuery);

describe('MarketPlaceBloc', () => {
  it('adds page 2 of the suppliers after page 1, and rebuilds the strip with the all-categories entry first', async () => {
    // The 7 seeded suppliers and these 18 make 25: page 1 holds the 7 and ids 500 to 512, page 2
    // the remaining 513 to 517.
    await fetch(`${backend.url}/__test__/collections/suppliers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(Array.from({ length: 18 }, (_, index) => ({ id: 500 + index, nickName: `Extra ${index}`, isActive: true, countryId: 1, categoryIds: [1] }))),
    });
    bloc = new MarketPlaceBloc();
    bloc.add(new FetchData());
    const first = await loaded();
    expect([first.data.suppliers.data?.length, first.hasNext]).toEqual([20, true]);
    expect(bloc.categories[0]).toBe(bloc.viewAllCategory);
    expect(bloc.categories.length).toBeGreaterThan(1);
    const firstIds = first.data.suppliers.data!.map((supplier) => supplier.id);
    bloc.add(new FetchMoreData());
    // Waits for more than 20 suppliers, since page 1 already satisfies a check for loaded data.
    const both = await eventually(() => bloc.state, (state: HomeState) => (shownSuppliers(state)?.length ?? 0) > 20) as DataStateLoaded<SuppliersWithPromotionsResponse>;
    expect(both.data.suppliers.data!.map((supplier) => supplier.id)).toEqual([...firstIds, 513, 514, 515, 516, 517]);
    expect(both.hasNext).toBe(false);
    expect(await homeCalls()).toEqual(['page=1&limit=20', 'page=2&limit=20']);
  });

  it('keeps the strip when a reply brings no categories', async () => {
    bloc = new MarketPlaceBloc();
    bloc.add(new FetchData());
    await loaded();
    // A copy is needed because the bloc empties and refills the same array; comparing that array
    // with itself would prove nothing.
    const strip = [...bloc.categories];
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'jsonBody', path: '/categories/promotions', body: { suppliers: { data: [] }, categories: [] } }),
    });
    bloc.add(new FetchData());
    // The empty supplier list is the sign that the replaced reply has been handled, so the strip
    // is not checked too early.
    await eventually(() => bloc.state, (state: HomeState) => shownSuppliers(state)?.length === 0);
    expect(bloc.categories).toEqual(strip);
  });

  it('does nothing for the category already selected', async () => {
    bloc = new MarketPlaceBloc();
    // A new object with the id of the all-categories entry: the selection is compared by id, not
    // by instance.
    bloc.setCurrentSelectedCategory(new Category({ id: -1 }));
    // An idle bloc would send its request after a delay of 0, so 50 ms is enough for an unwanted
    // one to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await homeCalls()).toEqual([]);
  });

  it('asks at once for a category tapped while idle, without a category key for all categories', async () => {
    bloc = new MarketPlaceBloc();
    bloc.setCurrentSelectedCategory(new Category({ id: 3 }));
    await loaded();
    // The entry's id is -1, and the bloc turns a negative id into no category at all.
    bloc.setCurrentSelectedCategory(bloc.viewAllCategory);
    expect(await callsUntil(2)).toEqual(['categoryId=3&page=1&limit=20', 'page=1&limit=20']);
  });

  it('fetches only for the last of three categories tapped within half a second while a fetch runs', async () => {
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'delay', path: '/categories/promotions', delayMs: 300 }),
    });
    bloc = new MarketPlaceBloc();
    bloc.add(new FetchData());
    // The 500 ms wait applies only while the state is marked as fetching; a tap before that would
    // be sent at once.
    await eventually(() => bloc.state.marker, (marker) => marker === 'fetching');
    // Each selection restarts the wait under the same tag, so the requests for 2 and 3 are
    // dropped.
    for (const id of [2, 3, 4]) bloc.setCurrentSelectedCategory(new Category({ id }));
    // The selection itself moves at once; only the request waits.
    expect(bloc.currentSelectedCategory.value.id).toBe(4);
    await callsUntil(2);
    // Longer than the 500 ms wait, so a leftover request for an earlier category would show up in
    // the list.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await homeCalls()).toEqual(['page=1&limit=20', 'categoryId=4&page=1&limit=20']);
  });

  it.each([
    ['SA', viewAllCategoryImage('SA')],
    ['AE', viewAllCategoryImage(undefined)],
  ])('builds the all-categories entry for a user in %s with its picture', async (code, image) => {
    // The country must be cached before the bloc is built, because the picture is chosen once, in
    // the constructor.
    await session.repository.updateCachedMyCountry(new CountryModel({ code }));
    bloc = new MarketPlaceBloc();
    expect(bloc.viewAllCategory.imageUrl).toBe(image);
    // Makes sure the two pictures differ, without which the rows above could not tell the
    // countries apart.
    expect(viewAllCategoryImage('SA')).not.toBe(viewAllCategoryImage('AE'));
  });
});
