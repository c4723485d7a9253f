/*
 * Checks how a warehouse's items become ordered catalog sections, how search text narrows them,
 * and how the bloc loads both lists. The section and filter tests call the pure functions on items
 * made in memory, and the debounce test runs on fake timers. The server tests run a local backend
 * with a signed-in session, and spy on the data source beneath the repository to count requests or
 * hold replies back. Those tests subscribe through a shared helper before they add a fetch event,
 * so the state they wait for can't slip past.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import {
  type DataBlocState,
  isDataLoaded,
  isInitialFetchingError,
} from '#/core/bloc/DataBlocState';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { testHook } from '#/test/stacks/realtimeTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { CatalogV2RestDataSource } from '#/features/catalog_v2/data/data_source/CatalogV2RemoteDataSource';
import { CatalogCategory } from '#/features/catalog_v2/data/model/CatalogCategory';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import {
  buildSections,
  CatalogItemsBloc,
  categoriesOrFailure,
  type CatalogSections,
  filterItems,
} from './CatalogItemsBloc';
import { WhFetchCategoriesBloc } from './WhFetchCategoriesBloc';

/**
 * Builds the item through fromJson, so its category and favourite flag are derived as for a server
 * reply. Without a category the tree is null, which leaves the item in the all-items section only;
 * one entry in favoritedUsers makes it a favourite.
 */
function item(
  id: number,
  {
    category,
    favourite = false,
    en,
    ar,
  }: { category?: number; favourite?: boolean; en?: string; ar?: string } = {},
) {
  return CatalogItem.fromJson({
    id,
    name: { en: en ?? null, ar: ar ?? null },
    productBrand: 'Brand',
    price: 1,
    currency: 'AED',
    measurement: { id: 1, countPerUnit: 1, unit: { id: 1, abbreviation: 'kg' } },
    categoryTree:
      category === undefined ? null : [{ id: category, depth: 1, title: `c${category}` }],
    favoritedUsers: favourite ? [{ id: 9 }] : [],
  });
}

/**
 * Reduces the sections to pairs of ids in the map's insertion order, so comparing with toEqual
 * checks the order of sections as well as their content.
 */
const shape = (sections: CatalogSections) =>
  [...sections].map(([category, items]) => [category.id, items.map((entry) => entry.id)]);

// The titles of the pseudo-sections are localized while the sections are built, so the English
// texts must be loaded first.
beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

describe('the catalog sections', () => {
  const a = item(1, { category: 3, favourite: true });
  const b = item(2, { category: 5 });
  const c = item(3);
  const categories = [
    new CatalogCategory(5, 'Dairy'),
    new CatalogCategory(3, 'Dry'),
    new CatalogCategory(8, 'Meat'),
  ];

  // Categories follow the order of the category list, not of their ids: 5 comes before 3 because
  // Dairy is listed first, and 8 is left out because no item has it. The favourites section stays
  // even when empty, except in management, where it is never added.
  it.each([
    [
      'ordering',
      [a, b, c],
      false,
      [
        [-1, [1]],
        [0, [1, 2, 3]],
        [5, [2]],
        [3, [1]],
      ],
    ],
    [
      'management',
      [a, b, c],
      true,
      [
        [0, [1, 2, 3]],
        [5, [2]],
        [3, [1]],
      ],
    ],
    [
      'ordering, no items',
      [],
      false,
      [
        [-1, []],
        [0, []],
      ],
    ],
    ['management, no items', [], true, [[0, []]]],
  ])(
    '%s: favourites, all items, then each category that has items',
    (_name, items, management, expected) => {
      expect(shape(buildSections(items, categories, management))).toEqual(expected);
    },
  );

  it('keeps the reply order inside each category, leaves out unlisted categories and gives each section its own list', () => {
    // Category 9 is not in the list, so item 12 shows up under all items and nowhere else; item 14
    // has no category and ends up the same way.
    const items = [
      item(10, { category: 3 }),
      item(11, { category: 5, favourite: true }),
      item(12, { category: 9 }),
      item(13, { category: 3, favourite: true }),
      item(14),
      item(15, { category: 5 }),
    ];
    // A second object with id 3: the map is keyed by object identity, so it adds a section instead
    // of replacing the first.
    const listed = [...categories, new CatalogCategory(3, 'Dry again')];
    const sections = buildSections(items, listed, false);
    expect(shape(sections)).toEqual([
      [-1, [11, 13]],
      [0, [10, 11, 12, 13, 14, 15]],
      [5, [11, 15]],
      [3, [10, 13]],
      [3, [10, 13]],
    ]);
    // The repeated category is a key of its own, with a list not shared with the first.
    const lists = [...sections.values()];
    // A Set compares arrays by identity, so equal sizes mean that no two sections share a list,
    // even where their contents match.
    expect(new Set(lists).size).toBe(lists.length);
    expect(lists[1]).not.toBe(items);
  });

  it('names the two pseudo-sections in the interface language', () => {
    expect([...buildSections([], [], false).keys()].map((category) => category.title)).toEqual([
      'Favorite items',
      'All items',
    ]);
  });
});

describe('the catalog search', () => {
  const rice = item(1, { en: 'Basmati Rice', ar: 'أرز' });
  const arabicOnly = item(2, { ar: 'رز مصري' });

  // Queries are given in lower case, as the bloc publishes them. The second row also shows that an
  // item with no English name is still found by its Arabic one.
  it.each([
    ['rice', [1]],
    ['مصري', [2]],
    ['', [1, 2]],
    ['milk', []],
  ])('the query "%s" keeps %j', (query, expected) => {
    expect(filterItems([rice, arabicOnly], query).map((entry) => entry.id)).toEqual(expected);
  });

  describe('with the clock held', () => {
    // Fake timers go in before the bloc starts a debounce, so the test decides when it fires. The
    // repository is an empty object because searching makes no call on it.
    beforeEach(() => {
      vi.useFakeTimers();
      serviceLocator.registerSingleton(CatalogV2Repository, {} as CatalogV2Repository);
    });
    afterEach(() => {
      vi.useRealTimers();
      serviceLocator.reset();
    });

    // The first text at 0 ms would be published at 200, but the second at 150 restarts the wait,
    // so nothing is heard at 349 and "ric" arrives at 350. Clearing the field is a text change
    // like any other and waits its own 200 ms.
    it('publishes only the last text of a burst, lower-cased, 200 ms after it', async () => {
      const bloc = new CatalogItemsBloc(501);
      const heard: string[] = [];
      bloc.searchQuery.addListener(() => heard.push(bloc.searchQuery.value));
      bloc.searchTextController.setText('Ri');
      vi.advanceTimersByTime(150);
      bloc.searchTextController.setText('RIC');
      vi.advanceTimersByTime(199);
      expect(heard).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(heard).toEqual(['ric']);
      bloc.searchTextController.clear();
      vi.advanceTimersByTime(200);
      expect(heard).toEqual(['ric', '']);
      await bloc.close();
    });
  });
});

describe("a warehouse's catalog from the server", () => {
  let backend: RunningBackend;
  let session: SessionStack;
  let categories: WhFetchCategoriesBloc;
  let remote: CatalogV2RestDataSource;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide.
    backend = await startBackend({ mode: 'test', port: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    // The backend is shared by the whole group, so its orders state is reset before each test.
    await orderHooks(backend).reset();
    session = await buildSessionStack(backend);
    // Kept in a variable so that a test can spy on the very instance the repository calls.
    remote = new CatalogV2RestDataSource(session.client);
    serviceLocator.registerSingleton(
      CatalogV2Repository,
      new CatalogV2Repository(remote, session.repository),
    );
    // A new bloc for each test holds no categories yet, so request counts start from nothing.
    // Tests pass it in place of the app-wide one.
    categories = new WhFetchCategoriesBloc();
    await session.signIn(103);
  });
  afterEach(async () => {
    await categories.close();
    serviceLocator.reset();
  });

  // Resolves with the next loaded or first-load-failed state and then unsubscribes; loading states
  // in between are passed over. Call it before adding the event.
  function settled(bloc: CatalogItemsBloc): Promise<DataBlocState<CatalogSections>> {
    return new Promise((resolve) => {
      const subscription = bloc.stream.subscribe((state) => {
        if (isDataLoaded(state) || isInitialFetchingError(state)) {
          subscription.unsubscribe();
          resolve(state);
        }
      });
    });
  }

  it('builds the sections of the reply with the categories', async () => {
    const bloc = new CatalogItemsBloc(501, false, () => categories);
    const loaded = settled(bloc);
    bloc.add(new FetchData());
    const state = await loaded;
    expect(isDataLoaded(state)).toBe(true);
    const sections = isDataLoaded(state)
      ? [...state.data.keys()].map((category) => category.id)
      : [];
    expect(sections.slice(0, 2)).toEqual([-1, 0]);
    // More than the two pseudo-sections means the categories reply was really joined with the
    // items.
    expect(sections.length).toBeGreaterThan(2);
    await bloc.close();
  });

  it('asks for the categories beside the items, not once the items came', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const plain = remote.getVendorItems.bind(remote);
    // The request itself waits at the gate, so the items cannot arrive before release is called.
    vi.spyOn(remote, 'getVendorItems').mockImplementationOnce(async (vendorId) => {
      await gate;
      return plain(vendorId);
    });
    const asked = vi.spyOn(remote, 'fetchItemCategories');
    const bloc = new CatalogItemsBloc(501, false, () => categories);
    const loaded = settled(bloc);
    bloc.add(new FetchData());
    // Items are still held here, so this would time out if the categories were requested only
    // after them.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    release();
    expect(isDataLoaded(await loaded)).toBe(true);
    // Still one request: the first items reply uses the answer already asked for.
    expect(asked).toHaveBeenCalledOnce();
    await bloc.close();
  });

  it('asks for the categories once for two asks while they load, and not again once held', async () => {
    const asked = vi.spyOn(remote, 'fetchItemCategories');
    // Both calls run before either answer arrives, so the second gets the pending promise of the
    // first. The later call finds no pending promise and is answered from the list the bloc holds.
    const [first, second] = await Promise.all([categoriesOrFailure(categories), categoriesOrFailure(categories)]);
    expect(first.data?.length).toBeGreaterThan(0);
    expect(second.data).toEqual(first.data);
    expect((await categoriesOrFailure(categories)).data).toEqual(first.data);
    expect(asked).toHaveBeenCalledOnce();
  });

  it('fails with the error of categories that cannot load, instead of waiting for them', async () => {
    // The fault covers the categories path alone, so the items still load and the failure can only
    // come from the categories.
    await testHook(backend, 'POST', '/__test__/fault', {
      kind: 'serverError',
      status: 500,
      path: '/catalog/v1/categories',
    });
    const bloc = new CatalogItemsBloc(501, false, () => categories);
    const failed = settled(bloc);
    bloc.add(new FetchData());
    const state = await failed;
    expect(isInitialFetchingError(state)).toBe(true);
    // The retry asks for the categories again.
    await testHook(backend, 'DELETE', '/__test__/fault');
    const loaded = settled(bloc);
    bloc.add(new FetchData());
    expect(isDataLoaded(await loaded)).toBe(true);
    await bloc.close();
  });

  it('keeps the newer reload when an older one answers last, on screen and in the cache', async () => {
    const repository = serviceLocator.get(CatalogV2Repository);
    const bloc = new CatalogItemsBloc(501, false, () => categories);
    let loaded = settled(bloc);
    bloc.add(new FetchData());
    const first = await loaded;
    // Index 1 is the all-items section, because favourites come first outside management.
    const itemOf = (state: DataBlocState<CatalogSections>) =>
      isDataLoaded(state) ? [...state.data.values()][1]![0]! : undefined;
    const item = itemOf(first)!;
    // Looks the item up by id, so the check doesn't depend on its position in a later reply.
    const favourited = (state: DataBlocState<CatalogSections>) =>
      isDataLoaded(state) ? [...state.data.values()][1]!.find((row) => row.id === item.id)?.isFavorited : undefined;
    expect(favourited(first)).toBe(false);

    // The older reload's reply is held back until the newer one has landed.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const plain = remote.getVendorItems.bind(remote);
    // Here the reply is fetched first and held afterwards, so it carries the item as it was before
    // being marked.
    const held = vi.spyOn(remote, 'getVendorItems').mockImplementationOnce(async (vendorId) => {
      const reply = await plain(vendorId);
      await gate;
      return reply;
    });
    bloc.add(new FetchData());
    // Gives the older request time to read the server before the favourite is set; otherwise both
    // replies could agree and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await repository.favoriteCatalogItem(item.id);
    held.mockRestore();
    loaded = settled(bloc);
    bloc.add(new FetchData());
    expect(favourited(await loaded)).toBe(true);
    release();
    // The expected outcome is that nothing changes, so there is no state to await, only time for
    // the late reply to come through.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(favourited(bloc.state)).toBe(true);
    expect(repository.vendorItemsCache.get(501)?.find((row) => row.id === item.id)?.isFavorited).toBe(true);
    await bloc.close();
  });
});
