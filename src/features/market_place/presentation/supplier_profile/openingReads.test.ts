/*
 * Checks when a tap on a supplier starts the profile's first reads, who may take their answers and
 * what ends them. Stub repositories count the calls and keep the signal each read carried, while
 * the selected location is a promise that a test answers by hand, so the reads before and after it
 * can be told apart. The router holds a pushed page back until a test lets it arrive, which
 * separates the tap from the page. A test therefore runs in a fixed order: register the services,
 * tap, then settle, give the location or let the page arrive, and look at the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { currentSignal } from '#/utils/async/currentSignal';
import { fetchAheadInTurn } from '#/utils/routing/pageCode';
import { appNavigatorInstance as navigator } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import { HeldRouter } from '#/test/routing/HeldRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { Branch } from '#/features/common/data/model/Branch';
import { DefaultBranchAccountManagerModel } from '#/features/common/data/model/DefaultBranchAccountManagerModel';
import { Product } from '#/features/common/data/model/Product';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { CatalogType } from './CatalogType';
import { ProfileOpeningReads } from './openingReads';
import type { SupplierProfileArgs } from './SupplierProfileArgs';
import { SupplierProfileScreen } from './SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from './SupplierProfileScreenInitiatedFrom';

// One navigator instance serves all the tests, so its routes are set once here and each test only
// restarts the router over it.
navigator.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/splash');

/** The services a tap reads through, each read counted with the signal it carried. */
function services({ restaurant = true } = {}) {
  // Keyed by read, so a second read of the same name replaces the signal of the first.
  const signals: Record<string, AbortSignal | undefined> = {};
  const asked = (name: string) => {
    // Looked up inside the stubbed call, so it is the signal in force at the moment the repository
    // is asked.
    signals[name] = currentSignal();
  };
  // A promise runs its executor at once, so the empty function is replaced by the real resolve
  // before anything can call it.
  let giveLocation: (location: Branch) => void = () => undefined;
  const location = new Promise<Branch>((resolve) => (giveLocation = resolve));
  const common = {
    isRestaurantUser: restaurant,
    getSupplierInfo: vi.fn(() => {
      asked('supplier');
      // Never settles, so the supplier's read stays on its way for as long as a test needs
      // something to abort or to wait for.
      return new Promise<ApiResponse<Supplier>>(() => undefined);
    }),
    getSupplierDefaults: vi.fn((..._at: unknown[]) => {
      asked('defaults');
      return Promise.resolve(ApiResponse.completed(new DefaultBranchAccountManagerModel({})));
    }),
  };
  const catalog = {
    getCatalogProductsWithMySuggestions: vi.fn((..._query: unknown[]) => {
      asked('page');
      return Promise.resolve(ApiResponse.completed([new Product({ id: 1 })]));
    }),
  };
  serviceLocator.registerSingleton(CommonRepository, common as unknown as CommonRepository);
  serviceLocator.registerSingleton(CatalogRepository, catalog as unknown as CatalogRepository);
  // Each wait gets the same promise: once the location is given, later taps have it without
  // another call.
  serviceLocator.registerSingleton(SelectedLocationBloc, { state: {}, getOrWaitDataLoaded: () => location } as unknown as SelectedLocationBloc);
  const counts = () => [common.getSupplierInfo.mock.calls.length, common.getSupplierDefaults.mock.calls.length, catalog.getCatalogProductsWithMySuggestions.mock.calls.length];
  // The wrapper looks the resolver up when called. The branch's id, 1, is what the expected
  // arguments and the first page's branch check below rely on.
  return { common, catalog, signals, counts, giveLocation: () => giveLocation(new Branch({ id: 1, name: 'Al Barsha' })) };
}

/**
 * A timer fires after the promise callbacks already queued, so chains that can go on have done so
 * before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tap = (supplierId: number, openWithMyCatalogTabSelected = true) =>
  SupplierProfileScreen.openScreen(SupplierProfileScreenInitiatedFrom.marketplace, { supplierId, openWithMyCatalogTabSelected });
/**
 * The reads travel to the page in its route's arguments, so they can be reached here only once the
 * page has arrived.
 */
const readsOnTop = () => (navigator.current?.arguments as SupplierProfileArgs | undefined)?.openingReads as ProfileOpeningReads | undefined;

let router: HeldRouter;
beforeEach(() => {
  router = new HeldRouter(navigator).start('/home');
});
afterEach(() => {
  // Leaves whatever a test opened, which ends its reads.
  router.start('/home');
  // Comes after the router has left the profile, so the services are still registered while its
  // reads end.
  serviceLocator.reset();
});

describe('the reads a tap on a supplier starts', () => {
  it('ask for the supplier right after the tap, then its defaults and first page at the selected location, each once, even on a second tap', async () => {
    // (A tap on another supplier meanwhile opens that one, which asks for itself: one opening's reads at a time.)
    const { counts, giveLocation, catalog, common } = services();
    void tap(11);
    // Not within the tap itself: its feedback is painted first.
    expect(counts()).toEqual([0, 0, 0]);
    void tap(11);
    await settle();
    // Before the page exists: the push has not even arrived.
    expect(counts()).toEqual([1, 0, 0]);
    giveLocation();
    await settle();
    // The defaults and the first page both hang on the location, so one answer releases the two.
    expect(counts()).toEqual([1, 1, 1]);
    expect(common.getSupplierDefaults.mock.calls[0]).toEqual([1, 'branch', 11]);
    // Branch 1, not the public catalog, page 1, nothing for the fourth argument, supplier 11.
    expect(catalog.getCatalogProductsWithMySuggestions.mock.calls[0]).toEqual([1, false, 1, undefined, 11]);
    router.arrive();
    expect(readsOnTop()?.supplierId).toBe(11);
    // Once the profile is up, another open is not made, nor are its reads.
    void tap(11);
    await settle();
    expect(counts()).toEqual([1, 1, 1]);
  });

  it.each([
    ['the public catalog', false, CatalogType.supplier, true],
    ['my catalog', true, CatalogType.restaurant, false],
  ])('of %s: the first page is of that tab, and is handed over only for it and its branch', async (_case, myCatalog, type, isPublic) => {
    const { catalog, giveLocation } = services();
    void tap(11, myCatalog);
    giveLocation();
    await settle();
    expect(catalog.getCatalogProductsWithMySuggestions.mock.calls[0]?.[1]).toBe(isPublic);
    router.arrive();
    const early = readsOnTop()!;
    const other = type === CatalogType.supplier ? CatalogType.restaurant : CatalogType.supplier;
    // A refused take leaves the page in place: the wrong tab, then branch 4 instead of 1, both
    // return before it is cleared, so the right request below still gets it.
    expect([early.takeFirstPage(other, 1), early.takeFirstPage(type, 4)]).toEqual([undefined, undefined]);
    expect(early.takeFirstPage(type, 1)).toBeDefined();
    // Taken once.
    expect(early.takeFirstPage(type, 1)).toBeUndefined();
  });

  it('of a profile left before they answer are aborted, and nothing more is asked', async () => {
    const { counts, signals, giveLocation } = services();
    void tap(11);
    router.arrive();
    await settle();
    expect(signals.supplier?.aborted).toBe(false);
    // The way back, before the location is in.
    router.back();
    expect(signals.supplier?.aborted).toBe(true);
    // The location comes after the scope has closed, so neither the defaults nor the page may
    // follow from it.
    giveLocation();
    await settle();
    expect(counts()).toEqual([1, 0, 0]);
    // A new tap asks afresh (the location is in by now).
    void tap(11);
    await settle();
    // The supplier is asked a second time, the defaults and the page for the first, as the aborted
    // opening never got to them.
    expect(counts()).toEqual([2, 1, 1]);
  });

  it('hold back the code fetched ahead while they are on their way, and let go once the profile leaves', async () => {
    const { giveLocation } = services();
    void tap(11);
    router.arrive();
    giveLocation();
    await settle();
    let asked = 0;
    // The loader counts its own runs, so the count shows whether the queue has been let through.
    void fetchAheadInTurn([() => Promise.resolve(asked++)]);
    await settle();
    // The supplier's read never answers here.
    expect(asked).toBe(0);
    router.back();
    await settle();
    // Closing the reads counts as their end, so the queue moves on although the supplier's promise
    // is still pending.
    expect(asked).toBe(1);
  });

  it('taken over by the profile, still end with its route', async () => {
    const { signals, giveLocation } = services();
    void tap(11);
    router.arrive();
    const reads = readsOnTop();
    expect(reads?.adopt()).toBe(reads);
    giveLocation();
    await settle();
    expect([signals.supplier?.aborted, signals.page?.aborted]).toEqual([false, false]);
    router.back();
    // The defaults and the page have answered by now, yet their signals abort too: the signal
    // belongs to the reads' shared scope, not to the single request.
    expect([signals.supplier?.aborted, signals.defaults?.aborted, signals.page?.aborted]).toEqual([true, true, true]);
  });

  it.each([
    ['a supplier user', () => services({ restaurant: false }), 11],
    ['a tap before the services are in', () => undefined, 11],
    ['a supplier without an id', () => services(), undefined],
  ])('are not started for %s: the profile asks for itself', (_case, setUp, supplierId) => {
    // Runs before the start, which looks for the registered services. The case that registers
    // nothing returns undefined and has no counts to check.
    const made = setUp();
    expect(ProfileOpeningReads.start(supplierId, CatalogType.restaurant)).toBeUndefined();
    if (made) expect(made.counts()).toEqual([0, 0, 0]);
  });
});
