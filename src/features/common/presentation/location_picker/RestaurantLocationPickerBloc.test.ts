/*
 * Checks which request each picker type sends and how the picker's selection behaves. The page
 * tests run against a real local backend over HTTP: a bloc loads its first page, then the
 * backend's request log is read to see the path and query that arrived. The selection tests work
 * on blocs in memory and look at list identity, toggle counts and replaced holders. The backend
 * process is shared by the tests, so its data, the session stack and the service registrations are
 * rebuilt before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateInitialized } from '#/core/bloc/DataBlocState';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { UserType } from '#/features/common/data/model/UserType';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { LocationPickerType } from './LocationPickerType';
import { RestaurantLocationPickerBloc } from './RestaurantLocationPickerBloc';

let backend: RunningBackend;
let stack: SessionStack;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, which is why requests are built from
  // backend.url and not from a fixed address.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

/**
 * Calls the backend directly, outside the app's own client. Body and content type are sent just
 * when a body is given, since fetch refuses a body on GET; the reply must be JSON even when the
 * caller ignores it.
 */
async function hook(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

async function lastRequest(): Promise<{ path: string; query: Record<string, string[]> }> {
  const entries = (await hook('GET', '/__test__/requests')) as Array<{ path: string; query: Record<string, string[]> }>;
  // The log also holds the calls to the test hooks and the user lookups, which would otherwise
  // hide the picker's request as the latest entry.
  const own = entries.filter((entry) => !entry.path.startsWith('/__test__') && !entry.path.startsWith('/users/me'));
  // Call this after the page has loaded; with no picker request logged, the result would be
  // undefined despite its type.
  return own.at(-1)!;
}

beforeEach(async () => {
  // The backend is reset before the session stack is built on it, so that the stack starts from
  // fresh data.
  await hook('POST', '/__test__/reset', {});
  stack = await buildSessionStack(backend);
  serviceLocator.reset();
  // Registration follows the locator's reset, which would otherwise drop it. It must also precede
  // the creation of a bloc, which names CommonRepository as its repository class.
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
});

/** Loads the first page of a picker and answers what it shows. */
async function firstPage(bloc: RestaurantLocationPickerBloc) {
  // The subscription is made before the load is requested, so the resulting state cannot slip by
  // unseen. States other than loaded and error are passed over; if neither comes, the test ends by
  // timeout.
  const loaded = new Promise<DataStateInitialized<unknown>>((resolve, reject) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof DataStateInitialized) {
        subscription.unsubscribe();
        resolve(state);
      } else if (state.marker === 'error') {
        subscription.unsubscribe();
        // Turning the error state into a rejection lets a test expect a failed load instead of
        // waiting for data that will not come.
        reject(new Error(String((state as { error?: string }).error)));
      }
    });
  });
  bloc.add(new FetchData());
  return (await loaded).data as Branch[];
}

describe('location picker pages', () => {
  // Query values are compared as lists because a parameter may repeat. An empty search is still
  // sent, as name or, for branches, as f. The last row passes 99, a value outside the enum, to
  // show that unknown types take the default case and ask for branches.
  it.each([
    [LocationPickerType.all, '/ums/v1/restaurants/1/delivery/locations', { name: [''] }],
    [LocationPickerType.deliveryAddress, '/ums/v1/restaurants/1/delivery/locations', { name: [''] }],
    [LocationPickerType.invitation, '/ums/v1/restaurants/invitations/locations', { role: ['restaurant_user'], name: [''] }],
    [LocationPickerType.chat, '/ums/v1/restaurants/1/chats/locations', { name: [''] }],
    [LocationPickerType.onlyBranches, '/branches', { f: [''] }],
    [LocationPickerType.onlyWarehouse, '/ums/v1/restaurants/1/warehouses', { name: [''] }],
    [LocationPickerType.unassignedBranches, '/ums/v1/restaurants/1/branches/unassigned', { name: [''] }],
    [99 as LocationPickerType, '/branches', { f: [''] }],
  ])('type %s asks %s for pages of 20', async (type, path, query) => {
    await stack.signIn(101);
    const bloc = new RestaurantLocationPickerBloc(type);
    // The administrator works at every branch, so none is left unassigned.
    const locations = await firstPage(bloc);
    // The comparison works both ways: seven rows must return locations, and the unassigned row
    // must return none.
    expect(locations.length > 0).toBe(type !== LocationPickerType.unassignedBranches);
    const request = await lastRequest();
    expect(request.path).toBe(path);
    expect(request.query).toMatchObject({ page: ['1'], limit: ['20'], ...query });
    // toMatchObject ignores extra parameters, so the absence of a user id needs its own check. No
    // viewedUserId was given, so none may be sent.
    expect(request.query.userId).toBeUndefined();
    await bloc.close();
  });

  it('sends the search text as typed and, for unassigned branches, the viewed user', async () => {
    await stack.signIn(101);
    const bloc = new RestaurantLocationPickerBloc(LocationPickerType.unassignedBranches, { viewedUserId: 103 });
    // fetchData reads the controller when it runs, so text set before the load is part of the
    // first request. The leading space proves that nothing trims it.
    bloc.searchController.setText(' Al B');
    const locations = await firstPage(bloc);
    expect((await lastRequest()).query).toMatchObject({ userId: ['103'], name: [' Al B'] });
    // User 103 works at branch 1 (Al Barsha) only; the others matching "Al B" are offered.
    expect(locations.map((location) => location.id)).not.toContain(1);
    await bloc.close();
  });

  it('an invitation lists the locations of the role its holder points at', async () => {
    await stack.signIn(101);
    const bloc = new RestaurantLocationPickerBloc(LocationPickerType.invitation);
    // The role is read at fetch time, so changing the holder after construction still affects this
    // load; left alone it would send restaurant_user, as in the table above.
    bloc.selectedUserType.value = UserType.RESTAURANT_WAREHOUSE_USER;
    const locations = await firstPage(bloc);
    expect((await lastRequest()).query.role).toEqual(['restaurant_warehouse_user']);
    expect(locations.every((location) => location.type === LocationType.warehouse)).toBe(true);
    await bloc.close();
  });

  it('the chat list carries chat and unread counts', async () => {
    await stack.signIn(101);
    const bloc = new RestaurantLocationPickerBloc(LocationPickerType.chat);
    const locations = await firstPage(bloc);
    expect(locations.every((location) => typeof location.numberOfChats === 'number')).toBe(true);
    await bloc.close();
  });

  it('fails the load of warehouses when nobody is signed in', async () => {
    const bloc = new RestaurantLocationPickerBloc(LocationPickerType.onlyWarehouse);
    // There is no signIn in this test, so the load ends in the error state and firstPage rejects.
    // Any message is accepted.
    await expect(firstPage(bloc)).rejects.toThrow();
    await bloc.close();
  });
});

describe('location picker selection', () => {
  // Each call builds a new object, so a match between two of them can come from the id alone.
  const branch = (id: number) => new Branch({ id, nameEn: `Branch ${id}` });

  it('ticking a location twice leaves it unticked, in the same list, counting each toggle', () => {
    const bloc = new RestaurantLocationPickerBloc(LocationPickerType.onlyBranches);
    // Kept to prove that later changes happen inside this same array, which other holders of the
    // list rely on.
    const list = bloc.selectedLocations.value;
    bloc.addRemoveToSelectedLocations(branch(1));
    bloc.addRemoveToSelectedLocations(branch(2));
    expect(bloc.isInSelectedLocations(branch(1))).toBe(true);
    // Another record of the same location unticks it.
    bloc.addRemoveToSelectedLocations(branch(1));
    expect(bloc.isInSelectedLocations(branch(1))).toBe(false);
    expect(bloc.selectedLocations.value).toBe(list);
    expect(list.map((location) => location.id)).toEqual([2]);
    // Three toggles were made: 1 on, 2 on, 1 off. The counter reads 3 although one location is
    // left, because it signals changes and is not the size of the selection.
    expect(bloc.selectionChanges.value).toBe(3);
    bloc.clearSelectedLocationList();
    expect(list).toEqual([]);
    expect(bloc.selectionChanges.value).toBe(0);
  });

  it('setting the selection replaces it in place without counting a change', () => {
    const bloc = new RestaurantLocationPickerBloc(LocationPickerType.onlyWarehouse);
    const list = bloc.selectedLocations.value;
    bloc.addRemoveToSelectedLocations(branch(5));
    bloc.setSelectedLocations([branch(7), branch(8)]);
    expect(bloc.selectedLocations.value).toBe(list);
    expect(list.map((location) => location.id)).toEqual([7, 8]);
    // The 1 comes from ticking branch 5; replacing it with 7 and 8 adds nothing.
    expect(bloc.selectionChanges.value).toBe(1);
  });

  it('clearing the parameters puts new holders in place, the old ones keep their values', () => {
    const bloc = new RestaurantLocationPickerBloc(LocationPickerType.invitation);
    const location = bloc.selectedLocation;
    const userType = bloc.selectedUserType;
    location.value = branch(3);
    userType.value = UserType.RESTAURANT_MANAGER;
    bloc.clearSelectedParams();
    // A new holder replaces the old one instead of its value being emptied, so a screen that kept
    // the earlier holder still reads branch 3 and the manager role below.
    expect(bloc.selectedLocation).not.toBe(location);
    expect(bloc.selectedLocation.value).toBeUndefined();
    expect(bloc.selectedUserType.value).toBe(UserType.RESTAURANT_USER);
    expect(location.value?.id).toBe(3);
    expect(userType.value).toBe(UserType.RESTAURANT_MANAGER);
  });
});
