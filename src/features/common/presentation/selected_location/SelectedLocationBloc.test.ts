/*
 * Runs SelectedLocationBloc against a local backend that is started once and reset before each
 * test. Test hooks delay or fail chosen calls and list the requests the server received, which
 * lets the tests count loads and saves. Most tests sign a user in, make a bloc, send it events and
 * wait for a settled state. The last suite covers followSelectedLocation, which passes location
 * changes on to a listener.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { type DataBlocState, DataStateLoaded, DataStateInitialFetchingError } from '#/core/bloc/DataBlocState';
import { ApiResponse } from '#/core/data/ApiResponse';
import { testHook } from '#/test/stacks/realtimeTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { SelectedLocationBloc } from './SelectedLocationBloc';
import { followSelectedLocation } from './selectedLocation';

let backend: RunningBackend;
let stack: SessionStack;
/**
 * Counts calls of endSession, which stands in for the real sign-out.
 */
let sessionEnds: number;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Tests expect exact request counts, so calls made by earlier tests must not show up in the
  // list.
  await testHook(backend, 'POST', '/__test__/reset', {});
  stack = await buildSessionStack(backend);
  // The bloc finds its repository by key, so the old registration has to go before this test's
  // repository takes its place.
  serviceLocator.reset();
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
  sessionEnds = 0;
});

function bloc(): SelectedLocationBloc {
  return new SelectedLocationBloc(CommonRepository, {
    endSession: async () => {
      sessionEnds += 1;
    },
  });
}

/**
 * Sends an event and resolves with the next loaded or initial-error state, letting others such as
 * loading pass. If neither arrives, the promise stays pending until the test times out.
 */
async function settled(subject: SelectedLocationBloc, event = new FetchData()): Promise<DataBlocState<RestaurantLocation | undefined>> {
  // Subscribes before the event is added, so that a state emitted at once is not missed.
  const next = new Promise<DataBlocState<RestaurantLocation | undefined>>((resolve) => {
    const subscription = subject.stream.subscribe((state) => {
      if (state instanceof DataStateLoaded || state instanceof DataStateInitialFetchingError) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
  });
  subject.add(event);
  return next;
}

/**
 * Saving uses the same path as loading, so callers filter by method: GET is a load, POST a save.
 */
const defaultCalls = async () =>
  ((await testHook(backend, 'GET', '/__test__/requests?path=/ums/v1/restaurants/locations/default')) as Array<{ method: string; body: unknown }>);

describe('SelectedLocationBloc', () => {
  it('loads a restaurant user\'s default location once', async () => {
    await stack.signIn(101);
    const subject = bloc();
    const first = await settled(subject);
    expect((first as DataStateLoaded<Branch>).data).toBeInstanceOf(Branch);
    // A second load finds currentLocation set and answers from memory.
    subject.add(new FetchData());
    await subject.getOrWaitDataLoaded();
    // Gives a stray second request time to reach the server before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await defaultCalls()).filter((call) => call.method === 'GET')).toHaveLength(1);
    expect(sessionEnds).toBe(0);
  });

  it('two loads asked for at once end loaded, on one request', async () => {
    await stack.signIn(101);
    // The first reply is held back, so the second load starts while the first is under way.
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'delay', delayMs: 200, path: '/ums/v1/restaurants/locations/default' });
    const subject = bloc();
    const loaded = subject.getOrWaitDataLoaded();
    subject.add(new FetchData());
    // 50 ms is well inside the 200 ms delay, so the second event arrives while the first request
    // is open and must share its promise.
    await new Promise((resolve) => setTimeout(resolve, 50));
    subject.add(new FetchData());
    expect(await loaded).toBeInstanceOf(Branch);
    // Waits past the delayed reply, so that a late error state from the second load would show in
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(subject.state).toBeInstanceOf(DataStateLoaded);
    expect((await defaultCalls()).filter((call) => call.method === 'GET')).toHaveLength(1);
  });

  it('gives a supplier an empty location without asking the server', async () => {
    await stack.signIn(201);
    // fetchData returns a new, empty RestaurantLocation for supplier users before it gets to the
    // repository call, hence all the nulls.
    const state = (await settled(bloc())) as DataStateLoaded<RestaurantLocation>;
    expect(state.data.toJson()).toEqual({
      id: null,
      type: null,
      createdAt: null,
      updatedAt: null,
      numberOfChats: null,
      unreadMessages: null,
      restaurantLocationName: null,
    });
    expect(await defaultCalls()).toEqual([]);
  });

  it('a failed call is an error the user can retry; the session stays', async () => {
    await stack.signIn(101);
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'serverError', path: '/ums/v1/restaurants/locations/default' });
    const subject = bloc();
    expect(await settled(subject)).toBeInstanceOf(DataStateInitialFetchingError);
    // A failed reply returns before the branch that ends the session.
    expect(sessionEnds).toBe(0);
    expect(subject.currentLocation).toBeUndefined();
    // The fault hits one call only, so the same event now succeeds. It also shows that the
    // finished request was let go; a kept promise would return the old failure.
    expect(await settled(subject)).toBeInstanceOf(DataStateLoaded);
  });

  it('a server that says the user has no location ends the session', async () => {
    await stack.signIn(101);
    // A completed reply without data, unlike a failed one, means that the user has no location.
    stack.repository.getRestaurantDefaultLocation = async () => ApiResponse.completed<Branch>(undefined);
    const subject = bloc();
    await settled(subject);
    // The bloc calls endSession before it returns the reply, so the count is already 1 when the
    // state settles.
    expect(sessionEnds).toBe(1);
    expect(subject.currentLocation).toBeUndefined();
  });

  it('a chosen warehouse becomes the default with its type and the loaded location', async () => {
    await stack.signIn(101);
    const subject = bloc();
    await settled(subject);
    const warehouse = Warehouse.fromJson({ id: 502, name: { en: 'Al Quoz store', ar: 'مستودع القوز' } });
    const state = await settled(subject, new (await import('./SelectedLocationBloc')).UpdateSelectedLocationEvent(warehouse));
    // Compared by identity: the bloc keeps the picked object itself.
    expect((state as DataStateLoaded<RestaurantLocation>).data).toBe(warehouse);
    // The save is started without being awaited, so the loaded state can come before the POST;
    // polling covers the gap.
    await expect
      .poll(async () => (await defaultCalls()).filter((call) => call.method === 'POST').map((call) => call.body))
      .toEqual([{ entityId: 502, entityType: 'warehouse' }]);
  });

  it('keeps a location picked while the default location loads', async () => {
    await stack.signIn(101);
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'delay', delayMs: 200, path: '/ums/v1/restaurants/locations/default' });
    const subject = bloc();
    subject.add(new FetchData());
    // Lets the default request start first, so that the pick falls in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const warehouse = Warehouse.fromJson({ id: 502, name: { en: 'Al Quoz store', ar: 'مستودع القوز' } });
    subject.updateSelectedLocation(warehouse);
    // By now the delayed default has arrived. The pick raised the counter from 0 to 1, so the load
    // returns the picked warehouse and not the default.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(subject.currentLocation).toBe(warehouse);
    expect((subject.state as DataStateLoaded<RestaurantLocation>).data).toBe(warehouse);
  });

  it('a location picked back while the first pick is saved leaves the server on the last pick', async () => {
    await stack.signIn(101);
    const subject = bloc();
    const first = ((await settled(subject)) as DataStateLoaded<RestaurantLocation>).data;
    // The first save reaches the server late, as if overtaken on the way.
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'delay', delayMs: 200, method: 'POST', path: '/ums/v1/restaurants/locations/default' });
    subject.updateSelectedLocation(Warehouse.fromJson({ id: 502, name: { en: 'Al Quoz store', ar: 'مستودع القوز' } }));
    // Picked while the first save is still held back. Sent side by side, this save could land
    // first and be overwritten by warehouse 502.
    subject.updateSelectedLocation(first);
    // Long enough for the 200 ms save and the one queued behind it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Asks the server, since the bloc's own memory would hold the last pick even if the saves had
    // landed in the wrong order.
    expect((await stack.repository.getRestaurantDefaultLocation()).data?.id).toBe(first.id);
    expect(subject.currentLocation).toBe(first);
  });

  it('refreshes the unread chats of a restaurant user, and not of a supplier', async () => {
    await stack.signIn(101);
    const subject = bloc();
    await subject.refreshUnreadMessages();
    expect(subject.branchesUnreadInfo.value?.count).toBeGreaterThan(0);

    await stack.signIn(201);
    // A new bloc starts with an undefined total, so the count loaded for the first user cannot
    // hide a wrong result.
    const supplierBloc = bloc();
    await supplierBloc.refreshUnreadMessages();
    // For a supplier the refresh returns before any request, leaving the value untouched.
    expect(supplierBloc.branchesUnreadInfo.value).toBeUndefined();
  });
});

describe('following the selected location', () => {
  // The columns are: load before following, skip the first location, and what the listener should
  // hear.
  it.each([
    ['loaded before the screen opens', true, false, ['default', 'picked']],
    ['loading as the screen opens', false, false, ['default', 'picked']],
    ['already loaded, for a repeated transfer', true, true, ['picked']],
  ])('%s: the first pick in the header is heard', async (_case, loadFirst, skipFirst, expected) => {
    await stack.signIn(101);
    const subject = bloc();
    if (loadFirst) await settled(subject);
    const seen: Array<number | undefined> = [];
    // With skipFirst the location already loaded is not reported, so only the later pick is heard.
    const stop = followSelectedLocation(subject, (location) => seen.push(location.id), {
      skipFirst,
    });
    // Here the follower is in place before the load starts, so it hears the default as it arrives.
    if (!loadFirst) subject.add(new FetchData());
    const defaultId = (await subject.getOrWaitDataLoaded())?.id;
    subject.updateSelectedLocation(new Branch({ id: 9999, nameEn: 'Picked' }));
    // Lets the pick's event run through the bloc before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    // Turns ids into words, so the table need not know the default id; 9999 becomes picked because
    // it differs from it.
    expect(seen.map((id) => (id === defaultId ? 'default' : 'picked'))).toEqual(expected);
    await subject.close();
  });
});
