import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { FetchData, FetchMoreData } from '#/core/bloc/DataBlocEvent';
import { DataStateLoaded } from '#/core/bloc/DataBlocState';
import { marketPlaceRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { eventually } from '#/test/stacks/realtimeTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { MSProductsBloc, MSProductsBlocEventArgs, MSSuggestionsBloc } from './MSBlocs';

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
const blocs: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  const session = await buildSessionStack(backend);
  await session.signIn(101);
  serviceLocator.registerSingleton(MarketPlaceRepository, marketPlaceRepositoryOf(session));
  await hooks.forgetRequests();
});
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  serviceLocator.reset();
});

async function queries(path: string, count: number): Promise<string[]> {
  for (let tries = 0; tries < 100; tries++) {
    const sent = (await hooks.sent()).filter((request) => request.path === path).map((request) => request.rawQuery);
    if (sent.length >= count) return sent;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return [];
}

describe('the master search holders', () => {
  it('asks for suggestions of the empty text when the event carries no arguments', async () => {
    const bloc = new MSSuggestionsBloc();
    blocs.push(bloc);
    bloc.add(new FetchData());
    expect(await queries('/ums/v1/search/marketplace/auto-complete', 1)).toEqual(['search=&limit=10&page=1']);
  });

  it('restarts the items at page 1 for a new submitted text, and a further page keeps the text', async () => {
    const bloc = new MSProductsBloc();
    blocs.push(bloc);
    bloc.add(new FetchData(new MSProductsBlocEventArgs('a')));
    await eventually(() => bloc.state, (state) => state instanceof DataStateLoaded && state.hasNext);
    bloc.add(new FetchMoreData());
    await queries('/ums/v1/search/marketplace/products', 2);
    bloc.add(new FetchData(new MSProductsBlocEventArgs('tomato')));
    expect(await queries('/ums/v1/search/marketplace/products', 3)).toEqual([
      'name=a&limit=20&page=1',
      'name=a&limit=20&page=2',
      'name=tomato&limit=20&page=1',
    ]);
  });
});
