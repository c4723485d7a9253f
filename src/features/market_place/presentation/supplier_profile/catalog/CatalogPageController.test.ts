/*
 * Exercises CatalogPageController against a fake CatalogRepository registered in the service
 * locator, with no server and no drawn list. A test calls fakeCatalog first, then builds a
 * controller through page, which supplies a fresh registry and stubbed notices, location and
 * confirmation. The cases follow the search text from a paginated list model into the repository,
 * the hand-over of an empty first page to the profile found in that registry, and the locking,
 * confirmation and messages of copy and delete. Timers are faked, so work left pending moves on
 * when tick is awaited.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import { PaginatedListModel } from '#/features/common/pagination_component/PaginatedListModel';
import { PaginatedListModelArguments } from '#/features/common/pagination_component/PaginatedListModelArguments';
import { CatalogType } from '../CatalogType';
import { SupplierProfileController } from '../SupplierProfileController';
import { CatalogPageController } from './CatalogPageController';

interface Ask {
  page: number;
  search: string | undefined;
}

/** A catalog whose every page is new: ids count up with each request, so a reused answer shows. */
function fakeCatalog() {
  // Filled in call order, so comparing the whole array checks the number of requests as well as
  // their page and text.
  const asks: Ask[] = [];
  // Shared by all requests of one fake: the first answer carries ids 1 to 20 and the second 21 to
  // 40, whatever page was asked for.
  let next = 1;
  const repository = {
    isSupplierUser: false,
    appUser: undefined,
    getCatalogProductsWithMySuggestions: vi.fn(
      (_branchId: number | undefined, _isPublic: boolean, page: number, search: string | undefined) => {
        asks.push({ page, search });
        const products = Array.from({ length: 20 }, () => new Product({ id: next++ }));
        // A further page is announced with every answer, which lets the list model ask for page 2.
        return Promise.resolve(ApiResponse.completed(products, { hasNext: true }));
      },
    ),
    copyBulkItemsToOrderList: vi.fn(() => Promise.resolve(ApiResponse.failed<unknown>('This item is already linked.'))),
    deleteOrderListItems: vi.fn(() => Promise.resolve(ApiResponse.completed(undefined))),
  };
  // The cast is needed because the fake has just the members these tests reach. With
  // isSupplierUser false, fetchCatalog takes the branch that calls
  // getCatalogProductsWithMySuggestions, so the supplier-side query needs no stub.
  serviceLocator.registerSingleton(CatalogRepository, repository as unknown as CatalogRepository);
  return { repository, asks };
}

/**
 * Advancing by zero milliseconds runs timers that are already due and lets settled promises
 * continue, without moving the clock on.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);
let registry: ControllerRegistry;

beforeAll(async () => {
  // Several expectations compare English text, so the messages must be loaded before a controller
  // looks one up.
  await appLocalizationsDelegate.load('en');
});
beforeEach(() => {
  vi.useFakeTimers();
  registry = new ControllerRegistry();
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  serviceLocator.reset();
});

/**
 * The caller's deps are spread last and so replace the defaults here. As the registry starts
 * empty, a controller sees no profile, header or cart unless the test puts one in.
 */
function page(type: CatalogType, deps: ConstructorParameters<typeof CatalogPageController>[2] = {}) {
  return new CatalogPageController(type, { branchId: 1, supplierId: 11 }, {
    registry,
    selectedLocation: async () => new Branch({ id: 1, type: LocationType.branch }),
    showError: vi.fn(),
    showMessage: vi.fn(),
    confirmDelete: async () => true,
    ...deps,
  });
}

describe('a search of the catalog', () => {
  it('asks for every page with the search text, and asks anew for each page of the same text', async () => {
    const { asks } = fakeCatalog();
    const controller = page(CatalogType.supplier);
    const search = new TextEditingController();
    // The model is wired straight to fetchCatalog, so what reaches the fake has passed through the
    // same page and query arguments that a list would supply.
    const model = new PaginatedListModel<Product>(
      new PaginatedListModelArguments<Product>({ fetchPage: ({ page: number, query }) => controller.fetchCatalog(number, query) }),
    );
    model.searchFieldController = search;
    search.text = 'tom';
    model.performSearch('tom');
    await tick();
    const first = model.items.map((product) => product.id);
    model.getNextPage();
    await tick();

    expect(asks).toEqual([
      { page: 1, search: 'tom' },
      { page: 2, search: 'tom' },
    ]);
    // The model appends pages: 20 items after the first answer and 40 after the second. Slicing
    // from 20 leaves the second page alone, whose ids must not overlap the first.
    const second = model.items.slice(first.length).map((product) => product.id);
    expect(second).toHaveLength(20);
    expect(second.some((id) => first.includes(id))).toBe(false);
  });

  it('a pull to refresh reloads with the text of the last page asked for', async () => {
    const { asks } = fakeCatalog();
    const controller = page(CatalogType.supplier);
    // Stubbing the reload keeps it from fetching, so the text handed over can be checked by itself
    // and the single entry in asks comes from the direct fetchCatalog call.
    const reload = vi.spyOn(controller.listController, 'reloadData').mockResolvedValue(undefined);
    await controller.fetchCatalog(2, 'milk');
    await controller.refreshData();
    expect(asks).toEqual([{ page: 2, search: 'milk' }]);
    expect(reload).toHaveBeenCalledWith({ queryText: 'milk' });
  });
});

describe('the hand-over of an empty order list', () => {
  function openProfile() {
    // Building on the prototype skips the constructor but keeps the real updateCatalogType, so the
    // change of catalogType checked below is made by the profile's own code. The assigned fields
    // replace what the constructor would have set up.
    const profile = Object.assign(Object.create(SupplierProfileController.prototype) as SupplierProfileController, {
      switchToPublicWhenEmpty: true,
      catalogType: CatalogType.restaurant,
      tabController: { animateTo: vi.fn() },
      update: vi.fn(),
    });
    registry.put(SupplierProfileController, profile);
    return profile;
  }

  // The first row meets every condition of the switch; each other row breaks exactly one of them,
  // so a dropped check in onPageLoaded fails its own case.
  it.each([
    ['an empty first page of my catalog', CatalogType.restaurant, 1, 0, true],
    ['an empty later page', CatalogType.restaurant, 2, 0, false],
    ['a first page with items', CatalogType.restaurant, 1, 3, false],
    ['an empty public catalog', CatalogType.supplier, 1, 0, false],
  ])('%s (%s catalog, page %i, %i items): switches to the public tab: %s', (_case, type, number, count, switches) => {
    fakeCatalog();
    const profile = openProfile();
    const products = Array.from({ length: count }, (_, index) => new Product({ id: index + 1 }));
    page(type).onPageLoaded(products, number);
    expect(profile.tabController?.animateTo).toHaveBeenCalledTimes(switches ? 1 : 0);
    expect(profile.catalogType).toBe(switches ? CatalogType.supplier : CatalogType.restaurant);
  });

  it('happens once per visit', () => {
    fakeCatalog();
    const profile = openProfile();
    const controller = page(CatalogType.restaurant);
    controller.onPageLoaded([], 1);
    // Puts the tab back as if the user had returned to it. The second call then has the same type,
    // page and empty list as the first, and the cleared switchToPublicWhenEmpty is what stops it.
    profile.catalogType = CatalogType.restaurant;
    controller.onPageLoaded([], 1);
    expect(profile.tabController?.animateTo).toHaveBeenCalledTimes(1);
    expect(profile.switchToPublicWhenEmpty).toBe(false);
  });
});

describe('copy and delete', () => {
  it('a refused copy shows the server text and leaves the product free for another try', async () => {
    fakeCatalog();
    const showError = vi.fn();
    const controller = page(CatalogType.supplier, { showError });
    const product = new Product({ id: 5 });
    await controller.copyItemsToOrderList({ product });
    expect(showError).toHaveBeenCalledWith('This item is already linked.');
    // The busy set is emptied as soon as the reply arrives, before success or failure is looked
    // at; a product left in it would still count as on its way.
    expect(controller.busyProducts.size).toBe(0);
  });

  it('deletes nothing unless confirmed, and names every selected item in one request', async () => {
    const { repository } = fakeCatalog();
    // The stub reads this variable when it is called, so one controller can be refused first and
    // confirmed later.
    let confirm = false;
    const controller = page(CatalogType.restaurant, { confirmDelete: async () => confirm });
    const product = new Product({ id: 7 });
    await controller.deleteOrderListItems({ product });
    expect(repository.deleteOrderListItems).not.toHaveBeenCalled();
    confirm = true;
    // selectedData is a getter, hence the 'get' spy. With multiSelect the items come from this
    // selection and no product is passed.
    vi.spyOn(controller.listController, 'selectedData', 'get').mockReturnValue([new Product({ id: 7 }), new Product({ id: 9 })]);
    await controller.deleteOrderListItems({ multiSelect: true });
    expect(repository.deleteOrderListItems).toHaveBeenCalledWith('7,9');
  });

  // The const assertion keeps the method names as literal types, so they can index the fake
  // repository. A copy expects 0 confirmations because copyItems does not ask; a delete asks once.
  it.each([
    ['a copy', CatalogType.supplier, (controller: CatalogPageController, product: Product) => controller.copyItemsToOrderList({ product }), 'copyBulkItemsToOrderList', 0],
    ['a delete', CatalogType.restaurant, (controller: CatalogPageController, product: Product) => controller.deleteOrderListItems({ product }), 'deleteOrderListItems', 1],
  ] as const)('two taps on %s within one frame ask once and send one request', async (_name, type, tap, call, confirmations) => {
    const { repository } = fakeCatalog();
    const confirmDelete = vi.fn(async () => true);
    const controller = page(type, { confirmDelete });
    const product = new Product({ id: 7 });
    // Neither tap is awaited, so the second arrives while the first is still waiting. Both go
    // through the same exhaust action, which ignores a run started during another.
    void tap(controller, product);
    void tap(controller, product);
    await tick();
    expect(repository[call]).toHaveBeenCalledTimes(1);
    expect(confirmDelete).toHaveBeenCalledTimes(confirmations);
  });

  it('a failed delete of a selection says what the browse catalog says for it', async () => {
    const { repository } = fakeCatalog();
    repository.deleteOrderListItems.mockResolvedValue(ApiResponse.failed<undefined>(''));
    const showError = vi.fn();
    const controller = page(CatalogType.restaurant, { showError });
    vi.spyOn(controller.listController, 'selectedData', 'get').mockReturnValue([new Product({ id: 7 }), new Product({ id: 9 })]);
    // Passing multiSelect picks the plural wording when the reply brings no message of its own.
    await controller.deleteOrderListItems({ multiSelect: true });
    expect(showError).toHaveBeenCalledWith('The items could not be deleted!');
  });
});
