/*
 * Exercises the catalog tabs together with the real profile and page controllers, replacing just
 * the repositories and a few reads with mocks. The first group draws the section and switches
 * tabs, checking that items, reloads and controllers outlive a tab that is off screen. The second
 * group holds back the supplier's answer to check when the opening page is requested and whether
 * the list reuses it. Results are read mainly from call counts and from controllers found by their
 * tag in the shared registry.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { TabController } from '#/core/reactive/TabController';
import { afterLeaving } from '#/test/lifetimes';
import { useLanguage } from '#/test/records/useLanguage';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { DefaultBranchAccountManagerModel } from '#/features/common/data/model/DefaultBranchAccountManagerModel';
import { Product } from '#/features/common/data/model/Product';
import { Supplier } from '#/features/common/data/model/Supplier';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { CatalogType, catalogTypeTag } from '../CatalogType';
import { ProfileOpeningReads } from '../openingReads';
import { SupplierProfileArgs } from '../SupplierProfileArgs';
import { SupplierProfileController } from '../SupplierProfileController';
import { CatalogSection } from './CatalogSection';
import { CatalogPageController } from './CatalogPageController';

beforeAll(() => useLanguage('en'));
// The registry and the locator are shared by all tests here, which register under the same classes
// and tags, so both are emptied to keep one test's controllers and mocks out of the next.
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
});

/** The catalog reads: my catalog holds "Basmati", the public one "Saffron". */
function registerCatalog() {
  // The second argument picks the answer: false gives product 1, "Basmati", and true gives product
  // 2, "Saffron". `hasNext: false` ends the paging after one page, so the call counts below are
  // not blurred by further pages.
  const fetch = vi.fn((_branch: number | undefined, isPublic: boolean) =>
    Promise.resolve(ApiResponse.completed([new Product({ id: isPublic ? 2 : 1, name: isPublic ? 'Saffron' : 'Basmati' })], { hasNext: false })),
  );
  // A partial object is enough, hence the cast through `unknown`; code that starts using another
  // member of the repository needs it added here.
  serviceLocator.registerSingleton(CatalogRepository, {
    isSupplierUser: false,
    appUser: undefined,
    getCatalogProductsWithMySuggestions: fetch,
  } as unknown as CatalogRepository);
  return fetch;
}

/** A restaurant's open profile at branch 1: my catalog holds "Basmati", the public one "Saffron". */
function openProfile() {
  const fetch = registerCatalog();
  const commonRepository = { isSupplierUser: false, restaurantId: 3, getCachedPreferListViewCatalog: () => true };
  serviceLocator.registerSingleton(MarketPlaceRepository, { commonRepository } as unknown as MarketPlaceRepository);
  const profile = controllerRegistry.put(SupplierProfileController, new SupplierProfileController({ supplierId: 11 }));
  // The branch is set directly instead of being read, so the section can be drawn at once with
  // branch 1.
  profile.branch = new Branch({ id: 1 });
  // Opened from the basket: no hand-over from an empty order list.
  profile.switchToPublicWhenEmpty = false;
  // The test keeps the same tab controller that the profile gets, so `animateTo` moves the section
  // and the profile together.
  const tabs = new TabController(2, 0);
  profile.tabController = tabs;
  const view = render(<CatalogSection profile={profile} tabs={tabs} />);
  // Counts the requests of one catalog alone: after one call with false and one with true,
  // `fetched(false)` is 1.
  const fetched = (isPublic: boolean) => fetch.mock.calls.filter((call) => call[1] === isPublic).length;
  // Looks the controller up by tag instead of reading the screen, which also works for a tab that
  // is not drawn. `data` may still be undefined before the first page, which is why callers wait
  // for it.
  const itemsOf = (type: CatalogType) =>
    controllerRegistry.find(CatalogPageController, catalogTypeTag(type)).listController.data?.map((product) => product.name);
  return { profile, tabs, view, fetched, itemsOf };
}

// The virtual list draws no rows without a layout: the lists in the document (hidden ones too) and their controllers tell.
const listNamed = (name: string) => screen.queryByRole('list', { name, hidden: true });

describe('the catalog tabs of the supplier profile', () => {
  it('draw only the tab on show; the other keeps its items and its reloads by tag while away', async () => {
    const { profile, tabs, fetched, itemsOf } = openProfile();
    await vi.waitFor(() => expect(itemsOf(CatalogType.restaurant)).toEqual(['Basmati']));
    expect(listNamed('Public catalog')).toBeNull();
    act(() => tabs.animateTo(1));
    await vi.waitFor(() => expect(itemsOf(CatalogType.supplier)).toEqual(['Saffron']));
    // My catalog is off the screen, yet still reachable by its tag, with its items.
    expect([listNamed('My catalog'), listNamed('Public catalog')?.tagName]).toEqual([null, 'DIV']);
    expect(itemsOf(CatalogType.restaurant)).toEqual(['Basmati']);
    // A branch picked meanwhile reloads both tabs, the one away too.
    const before = fetched(false);
    // The public tab is on show here, so a further request for my catalog can only come from the
    // controller of the tab that is away.
    await act(() => profile.updateSelection(new Branch({ id: 4 }), { accountManager: new AppUser({ id: 9 }) }));
    await vi.waitFor(() => expect(fetched(false)).toBe(before + 1));
    // Back on my catalog: its items show at once, with no first load again.
    const loads = fetched(false);
    // The count was taken after the reload had been sent, so a request caused by returning to the
    // tab would raise it above `loads`.
    act(() => tabs.animateTo(0));
    expect([listNamed('My catalog')?.tagName, listNamed('Public catalog')]).toEqual(['DIV', null]);
    expect(itemsOf(CatalogType.restaurant)).toEqual(['Basmati']);
    expect(screen.queryByLabelText(/loading/i)).toBeNull();
    expect(fetched(false)).toBe(loads);
  });

  it('release their controllers with the profile, not with the tab', async () => {
    const { tabs, view, itemsOf } = openProfile();
    await vi.waitFor(() => expect(itemsOf(CatalogType.restaurant)).toEqual(['Basmati']));
    // Taken while my catalog is on show, so the later check looks at this very instance and not at
    // one created anew after the switch.
    const myCatalog = controllerRegistry.find(CatalogPageController, catalogTypeTag(CatalogType.restaurant));
    act(() => tabs.animateTo(1));
    await vi.waitFor(() => expect(itemsOf(CatalogType.supplier)).toEqual(['Saffron']));
    expect(myCatalog.isClosed).toBe(false);
    // Unmounting removes the section but does not close the profile, so the page controller must
    // still be registered afterwards.
    view.unmount();
    await afterLeaving();
    // The registry holds them for the profile's route, which releases them as it goes.
    expect(controllerRegistry.isRegistered(CatalogPageController, catalogTypeTag(CatalogType.supplier))).toBe(true);
  });
});

describe('the first page of the tab that opens', () => {
  /** A profile of supplier 11 at branch 1 whose supplier read waits to be answered; nothing drawn yet. */
  function loadingProfile(initialTab: number, openingReads?: ProfileOpeningReads) {
    const fetch = registerCatalog();
    // Does nothing until `getSupplierInfo` has been called, which swaps in the function that
    // resolves the pending promise. A test therefore has to let the profile send its supplier read
    // before answering it.
    let answerSupplier: () => void = () => undefined;
    const commonRepository = {
      isSupplierUser: false,
      isRestaurantUser: true,
      restaurantId: 3,
      getCachedPreferListViewCatalog: () => true,
      getSupplierInfo: vi.fn(
        () => new Promise((resolve) => (answerSupplier = () => resolve(ApiResponse.completed(new Supplier({ id: 11 }))))),
      ),
      getSupplierDefaults: vi.fn(() => Promise.resolve(ApiResponse.completed(new DefaultBranchAccountManagerModel({})))),
      getMyCountry: vi.fn(() => Promise.resolve(undefined)),
    };
    serviceLocator.registerSingleton(MarketPlaceRepository, { commonRepository } as unknown as MarketPlaceRepository);
    // The selected location is replaced by a promise for branch 1, so the branch arrives
    // asynchronously, as a read would, and not with the constructor.
    const made = new SupplierProfileController({ supplierId: 11 }, { selectedLocation: () => Promise.resolve(new Branch({ id: 1 })) });
    // The reads begun earlier are attached before the controller goes into the registry, so they
    // are already in place when the profile starts loading.
    if (openingReads) made.arguments = new SupplierProfileArgs({ supplierId: 11, openingReads });
    const profile = controllerRegistry.put(SupplierProfileController, made);
    profile.switchToPublicWhenEmpty = false;
    const tabs = new TabController(2, initialTab);
    profile.tabController = tabs;
    // The wrapper looks up `answerSupplier` when it is called. Returning the variable itself would
    // hand out the initial empty function, and the supplier would stay unanswered.
    return { profile, tabs, fetch, answerSupplier: () => answerSupplier() };
  }

  it.each([
    ['my catalog', 0, false, 'Basmati'],
    ['the public catalog', 1, true, 'Saffron'],
  ])('%s: is asked for beside the supplier read, and the list takes that answer instead of asking again', async (_case, index, isPublic, shown) => {
    const { profile, tabs, fetch, answerSupplier } = loadingProfile(index);
    // The section is not drawn yet, so this single request comes from the profile and not from the
    // list.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Out before the supplier has answered: same branch, tab, page and supplier as the list would ask.
    expect(profile.status.isSuccess).toBe(false);
    expect(fetch.mock.calls[0]).toEqual([1, isPublic, 1, undefined, 11]);
    answerSupplier();
    await vi.waitFor(() => expect(profile.status.isSuccess).toBe(true));
    render(<CatalogSection profile={profile} tabs={tabs} />);
    const type = index === 0 ? CatalogType.restaurant : CatalogType.supplier;
    // Waiting for the items first gives the list its chance to send a request of its own; the
    // count after it then shows that the page came from the profile's earlier one.
    await vi.waitFor(() =>
      expect(controllerRegistry.find(CatalogPageController, catalogTypeTag(type)).listController.data?.map((product) => product.name)).toEqual([shown]),
    );
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asked at the tap is the one the list shows: neither the profile nor the list asks for it again', async () => {
    // A mock separate from the repository's `fetch`, so the two counts tell which side asked: 1
    // and 0 mean that the page requested at the tap was the one used.
    const tapPage = vi.fn(() => Promise.resolve(ApiResponse.completed([new Product({ id: 1, name: 'Basmati' })], { hasNext: false })));
    const reads = ProfileOpeningReads.start(11, CatalogType.restaurant, {
      deps: () => ({
        common: {
          getSupplierInfo: () => Promise.resolve(ApiResponse.completed(new Supplier({ id: 11 }))),
          getSupplierDefaults: () => Promise.resolve(ApiResponse.completed(new DefaultBranchAccountManagerModel({}))),
        },
        catalog: { getCatalogProductsWithMySuggestions: tapPage },
        selectedLocation: () => Promise.resolve(new Branch({ id: 1 })),
      }),
    });
    const { profile, tabs, fetch } = loadingProfile(0, reads);
    await vi.waitFor(() => expect(profile.status.isSuccess).toBe(true));
    render(<CatalogSection profile={profile} tabs={tabs} />);
    await vi.waitFor(() =>
      expect(controllerRegistry.find(CatalogPageController, catalogTypeTag(CatalogType.restaurant)).listController.data?.map((product) => product.name)).toEqual(['Basmati']),
    );
    expect([tapPage.mock.calls.length, fetch.mock.calls.length]).toEqual([1, 0]);
    reads?.close();
  });

  it('is asked anew by the list when the branch changed before it was drawn', async () => {
    const { profile, tabs, fetch, answerSupplier } = loadingProfile(0);
    // The first request has gone out for branch 1 before the branch is changed, so its answer
    // belongs to a branch that is no longer the profile's.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    answerSupplier();
    await vi.waitFor(() => expect(profile.status.isSuccess).toBe(true));
    profile.branch = new Branch({ id: 4 });
    render(<CatalogSection profile={profile} tabs={tabs} />);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // `calls[1]` is the second request, and its first argument is the branch: 4 shows that the
    // list did not settle for the page of branch 1.
    expect(fetch.mock.calls[1]?.[0]).toBe(4);
  });

  it('is never asked by a profile left before its branch was read', async () => {
    const { profile, fetch } = loadingProfile(0);
    // Closes in the same turn as the registration, before the promise with the branch can deliver
    // its value.
    profile.close();
    // A zero timeout runs after the promise callbacks already queued, so a request set off by the
    // late branch would have been counted by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('of a profile left while it loads is dropped: nothing more is asked, nothing stays registered', async () => {
    const { profile, fetch, answerSupplier } = loadingProfile(0);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    profile.close();
    // The supplier answers after the close on purpose: the late answer must neither send a second
    // request nor register a page controller.
    answerSupplier();
    await afterLeaving();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(controllerRegistry.isRegistered(CatalogPageController, catalogTypeTag(CatalogType.restaurant))).toBe(false);
  });
});
