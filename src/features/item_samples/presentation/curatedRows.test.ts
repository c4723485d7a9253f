/*
 * Runs `ItemSamplesBloc` and `NexpBloc` against a local test backend, with their Firestore records
 * given by stubs, so the products are what a row has to ask the backend for. A session's catalog
 * repository goes into the service locator before each test; afterwards the blocs are closed and
 * the locator is emptied. `settled` drives a bloc through one fetch, and `productCalls` reads the
 * backend's log to show how often products were asked for. `mergeExpiryDates` is also tested by
 * itself, without a bloc.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateLoaded, DataStateUninitialized, type DataBlocState } from '#/core/bloc/DataBlocState';
import { catalogRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { Product } from '#/features/common/data/model/Product';
import { ItemSampleModel } from '#/features/market_place/data/model/ItemSampleModel';
import { NexpModel } from '#/features/market_place/data/model/NexpModel';
import { ItemSamplesBloc } from './ItemSamplesBloc';
import { mergeExpiryDates, NexpBloc } from './NexpBloc';

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
const blocs: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
// The order matters: the session signs in on freshly reset data, and the log is cleared last, so
// that requests of the setup do not count in a test.
beforeEach(async () => {
  await hooks.reset();
  const session = await buildSessionStack(backend);
  await session.signIn(101);
  serviceLocator.registerSingleton(CatalogRepository, catalogRepositoryOf(session));
  await hooks.forgetRequests();
});
afterEach(async () => {
  // `splice(0)` hands over the blocs and empties the list in one step, so a later test does not
  // close them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  serviceLocator.reset();
});

const productCalls = async () => (await hooks.sent()).filter((request) => request.path === '/catalog/v1/products/samples');

/** The next settled state after a fetch: loaded, or back to uninitialised after a failed first load. */
function settled<D>(bloc: ItemSamplesBloc | NexpBloc): Promise<DataBlocState<D>> {
  // Subscribes before adding the event, so that no state slips by unseen; states of other kinds
  // are passed over. The callback reads `subscription`, so it must not run during `subscribe`
  // itself.
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof DataStateLoaded || state instanceof DataStateUninitialized) {
        subscription.unsubscribe();
        resolve(state as DataBlocState<D>);
      }
    });
    bloc.add(new FetchData());
  });
}

const samples = (records: ApiResponse<ItemSampleModel[]>) => {
  const bloc = new ItemSamplesBloc({ getItemSamplesIds: async () => records });
  blocs.push(bloc);
  return bloc;
};

describe('the samples row', () => {
  it('loads the products of the records in record order, then answers from its cache', async () => {
    const bloc = samples(ApiResponse.completed([new ItemSampleModel(1, '3'), new ItemSampleModel(2, '1')]));
    const first = (await settled<Product[]>(bloc)) as DataStateLoaded<Product[]>;
    expect(first.data.map((product) => product.id)).toEqual([3, 1]);
    // The percent-encoded form of `id[]=3&id[]=1&`: the ids keep the record order, and further
    // parameters follow.
    expect((await productCalls()).map((request) => request.rawQuery)).toEqual([expect.stringMatching(/^id%5B%5D=3&id%5B%5D=1&/)]);
    bloc.add(new FetchData());
    // No new state is awaited here; the pause gives a second products call time to reach the log,
    // which must still hold one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await productCalls()).toHaveLength(1);
    expect(bloc.cachedProducts?.map((product) => product.id)).toEqual([3, 1]);
  });

  it('answers no records with an empty row, not an error, asking for no products', async () => {
    const state = (await settled<Product[]>(samples(ApiResponse.completed([])))) as DataStateLoaded<Product[]>;
    expect(state.data).toEqual([]);
    expect(await productCalls()).toEqual([]);
  });

  it('fails on a Firestore failure, and keeps nothing after a failed products call', async () => {
    expect(await settled(samples(ApiResponse.failed('offline')))).toBeInstanceOf(DataStateUninitialized);
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'serverError', path: '/catalog/v1/products/samples' }),
    });
    const bloc = samples(ApiResponse.completed([new ItemSampleModel(1, '3')]));
    expect(await settled(bloc)).toBeInstanceOf(DataStateUninitialized);
    // The failed reply left no list behind, so the next fetch of the same bloc asks again and
    // loads.
    expect(bloc.cachedProducts).toBeUndefined();
    expect(await settled(bloc)).toBeInstanceOf(DataStateLoaded);
  });
});

describe('the near-expiry row', () => {
  it.each([
    ['a record naming the id with a leading zero', ['0812'], [812], ['Jan 2027']],
    ['a record whose id is not a whole number', ['812a'], [], []],
    ['the first of two records naming one product', ['812', '812'], [812], ['Jan 2027']],
    ['only the product a record names', ['3'], [3], ['Jan 2027']],
  ])('merges %s', (_case, recordIds, keptIds, dates) => {
    // Only the first record carries January, so when both name 812, the expected `Jan 2027` shows
    // that the first one counts.
    const records = recordIds.map((id, index) => new NexpModel(index, id, index === 0 ? 'Jan 2027' : 'Feb 2027'));
    // `0812` has to meet product 812, so the ids cannot be compared as plain text, yet `812a` must
    // match nothing, although `Number.parseInt` alone would read it as 812.
    const merged = mergeExpiryDates([new Product({ id: 812 }), new Product({ id: 3 })], records);
    expect(merged.map((product) => product.id)).toEqual(keptIds);
    expect(merged.map((product) => product.expiryDate)).toEqual(dates);
  });

  it('shows the row without a product that the server sent but no record names', async () => {
    // The backend is told to answer with products 1 and 99, while the only record names 1.
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'jsonBody', path: '/catalog/v1/products/samples', body: { data: [{ id: 1, name: 'Tomatoes' }, { id: 99, name: 'Stray' }] } }),
    });
    const bloc = new NexpBloc({ getNexpIds: async () => ApiResponse.completed([new NexpModel(1, '1', '3 days left')]) });
    blocs.push(bloc);
    const state = (await settled<Product[]>(bloc)) as DataStateLoaded<Product[]>;
    expect(state.data.map((product) => [product.id, product.expiryDate])).toEqual([[1, '3 days left']]);
  });
});
