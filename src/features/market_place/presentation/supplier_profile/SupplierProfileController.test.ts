/*
 * Checks the supplier profile's controller against mocked repositories: the favourite mark, the
 * account manager passed on to the checkout and the picker, the cart at load, and the reads the
 * load makes or takes over. Controllers live in a fresh registry for each setup, while the
 * repositories go through the shared service locator. Where order matters, a test keeps the
 * resolvers of pending promises and answers them itself. The zero timeouts between steps let the
 * promise chains already under way run on before the next step or check.
 */
import { afterEach, beforeAll, describe, expect, it, type Mock, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { DefaultBranchAccountManagerModel } from '#/features/common/data/model/DefaultBranchAccountManagerModel';
import { Supplier } from '#/features/common/data/model/Supplier';
import { Product } from '#/features/common/data/model/Product';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { CheckOutScreenController } from '#/features/order/presentation/checkout/CheckOutScreenController';
import { AccountManagerPickerController } from '#/features/common/presentation/account_manager_picker/AccountManagerPickerController';
import { SupplierProfileArgs } from './SupplierProfileArgs';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { CatalogType } from './CatalogType';
import { ProfileOpeningReads } from './openingReads';
import { SupplierProfileController } from './SupplierProfileController';
import { SupplierProfileData } from './SupplierProfileData';

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});
// The locator is shared by the tests, so a repository left registered by one would otherwise reach
// the next.
afterEach(() => serviceLocator.reset());

/** A profile showing a supplier whose favourite call answers as given, with the errors it shows. */
function profileWith(reply: () => Promise<ApiResponse<unknown>>, isFavorite = false) {
  // Wrapped in a mock so that tests can count the calls sent, while the given function decides
  // when and how each one is answered.
  const toggleFavoriteSupplier = vi.fn(reply);
  serviceLocator.registerSingleton(MarketPlaceRepository, { toggleFavoriteSupplier } as unknown as MarketPlaceRepository);
  const errors: string[] = [];
  const controller = new SupplierProfileController({}, { registry: new ControllerRegistry(), showError: (text) => errors.push(text) });
  const supplier = new Supplier({ id: 11, isFavorite });
  // The data is put in place directly, so no load has to run first. The returned supplier is the
  // same instance, which lets a test read the mark straight from it.
  controller.data = new SupplierProfileData(supplier);
  return { controller, supplier, errors, toggleFavoriteSupplier };
}

describe('the favourite heart of the profile', () => {
  it('flips at once and keeps the mark the server took', async () => {
    const { controller, supplier, errors } = profileWith(() => Promise.resolve(ApiResponse.completed(undefined)));
    // Not awaited yet: the check on the next line must see the mark already turned, before the
    // reply has been handled.
    const done = controller.toggleFavorite();
    expect(supplier.isFavorite).toBe(true);
    expect(await done).toBe(true);
    expect(errors).toEqual([]);
  });

  // Both starting marks are tried, to show that the earlier mark is restored and not merely
  // cleared. Starting from true, the tap turns it to false and the refusal brings back true, which
  // is also what the call resolves to.
  it.each([
    ['a favourite', true],
    ['not a favourite', false],
  ])('%s: a refused call turns the mark back and shows the server text', async (_case, before) => {
    const { controller, supplier, errors } = profileWith(() => Promise.resolve(ApiResponse.failed('Supplier is not active')), before);
    expect(await controller.toggleFavorite()).toBe(before);
    expect(supplier.isFavorite).toBe(before);
    expect(errors).toEqual(['Supplier is not active']);
  });

  // Two taps from false: the first sends a toggle towards true, the second waits, and after the
  // first `ok` it is sent and ends on false. A third tap wants true again, which the running
  // toggle already brings, so one call is enough. If the first is refused, the mark falls back to
  // false, just what the second tap wanted, and nothing more is sent.
  it.each([
    // taps while the first change runs, answers (ok / refused), toggles sent, the mark it ends with
    ['one tap', 1, ['ok'], 1, true],
    ['a second tap queues the way back', 2, ['ok', 'ok'], 2, false],
    ['a third tap cancels the queued way back', 3, ['ok'], 1, true],
    ['a refused first change sends no queued way back', 2, ['refused'], 1, false],
  ])('%s', async (_case, taps, answers, sent, ends) => {
    // Holds one resolver for each call sent, oldest first, so the answers below are given in the
    // order of the calls.
    const pending: Array<(reply: ApiResponse<unknown>) => void> = [];
    const { controller, supplier, toggleFavoriteSupplier } = profileWith(() => new Promise((resolve) => pending.push(resolve)));
    // The taps are all made without waiting, so the later ones fall while the first change is
    // still unanswered.
    for (let tap = 0; tap < taps; tap += 1) void controller.toggleFavorite();
    for (const answer of answers) {
      // The wait comes before each answer because a queued toggle is sent only once the previous
      // reply has been handled; until then its resolver is not in `pending`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      pending.shift()?.(answer === 'ok' ? ApiResponse.completed(undefined) : ApiResponse.failed('Supplier is not active'));
    }
    // Gives the last answer time to take effect, and a wrongly queued toggle time to be sent and
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toggleFavoriteSupplier).toHaveBeenCalledTimes(sent);
    expect(supplier.isFavorite).toBe(ends);
  });
});

/** A restaurant's profile of supplier 11, whose default account manager at the branch is 201, over a checkout. */
function profileOverCheckout() {
  // The defaults name 201 while the supplier's only listed user is 202, so a test can tell which
  // of the two sources a manager came from.
  const defaultManager = new AppUser({ id: 201 });
  const commonRepository = {
    isSupplierUser: false,
    isRestaurantUser: true,
    appUser: undefined,
    getSupplierInfo: vi.fn(() => Promise.resolve(ApiResponse.completed(new Supplier({ id: 11, users: [new AppUser({ id: 202 })] })))),
    getSupplierDefaults: vi.fn(() => Promise.resolve(ApiResponse.completed(new DefaultBranchAccountManagerModel({ supplierUser: defaultManager })))),
    getMyCountry: vi.fn(() => Promise.resolve(undefined)),
  };
  // The common repository is reached through the marketplace one. Tests fetch it back from the
  // locator in the same way to replace single replies.
  serviceLocator.registerSingleton(MarketPlaceRepository, { commonRepository } as unknown as MarketPlaceRepository);
  const registry = new ControllerRegistry();
  // Stands for a checkout open under the profile; only the call that tells it about account
  // managers is mocked, and it is put in the same registry the controller gets.
  const checkout = { updateSuggestedAndSelectedSAM: vi.fn(() => Promise.resolve()) };
  registry.put(CheckOutScreenController, checkout as unknown as CheckOutScreenController);
  const controller = new SupplierProfileController(
    {},
    { registry, selectedLocation: () => Promise.resolve(new Branch({ id: 5, name: 'Marina' })), showError: () => undefined },
  );
  controller.arguments = new SupplierProfileArgs({ supplierId: 11 });
  return { controller, checkout, defaultManager, registry };
}

/** Runs the profile's load as its screen would. */
const load = (controller: SupplierProfileController) => (controller as unknown as { fetchData: () => Promise<ApiResponse<unknown>> }).fetchData();

describe('a checkout under the profile', () => {
  it('learns the account manager the profile loads with', async () => {
    const { controller, checkout, defaultManager } = profileOverCheckout();
    const loaded = await load(controller);
    expect(loaded.hasFailed).toBe(false);
    // Nobody has picked a manager and the arguments carry none, so the branch's default 201 is
    // passed in both places.
    expect(checkout.updateSuggestedAndSelectedSAM).toHaveBeenCalledWith(defaultManager, defaultManager);
  });

  it('ends on the account manager of the branch picked last when two picks overlap', async () => {
    const { controller, registry } = profileOverCheckout();
    const picker = { updateSelectedAccountManager: vi.fn() };
    registry.put(AccountManagerPickerController, picker as unknown as AccountManagerPickerController);
    const common = (serviceLocator.get(MarketPlaceRepository) as unknown as { commonRepository: { getSupplierDefaults: Mock<() => Promise<unknown>> } }).commonRepository;
    const replies: Array<() => void> = [];
    const managers = [new AppUser({ id: 301 }), new AppUser({ id: 302 })];
    // Each `mockImplementationOnce` serves a single call in turn: the first defaults read will
    // answer with 301, the second with 302. Both stay open until their entry in `replies` is
    // called.
    for (const manager of managers) {
      common.getSupplierDefaults.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            replies.push(() => resolve(ApiResponse.completed(new DefaultBranchAccountManagerModel({ supplierUser: manager }))));
          }),
      );
    }
    // The timeout after each pick lets it reach its defaults read before the next one starts. That
    // ties branch 6 to `replies[0]` and manager 301, and branch 7 to `replies[1]` and manager 302.
    void controller.updateSelection(new Branch({ id: 6 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    void controller.updateSelection(new Branch({ id: 7 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The later pick's defaults come first, the earlier pick's last.
    replies[1]!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    replies[0]!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The reply for branch 6 arrives last but belongs to a pick that has been replaced, so 301
    // must not overwrite 302, neither in the controller nor in the picker.
    expect(controller.branch?.id).toBe(7);
    expect(controller.accountManager?.id).toBe(302);
    expect(picker.updateSelectedAccountManager).toHaveBeenLastCalledWith(managers[1]);
  });

  it('keeps an account manager picked while the branch defaults load', async () => {
    const { controller } = profileOverCheckout();
    const common = (serviceLocator.get(MarketPlaceRepository) as unknown as { commonRepository: { getSupplierDefaults: Mock<() => Promise<unknown>> } }).commonRepository;
    // Assigned only when the defaults read is made, hence the wait after the pick below before it
    // can be called.
    let reply!: () => void;
    common.getSupplierDefaults.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          reply = () => resolve(ApiResponse.completed(new DefaultBranchAccountManagerModel({ supplierUser: new AppUser({ id: 301 }) })));
        }),
    );
    void controller.updateSelection(new Branch({ id: 6 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const picked = new AppUser({ id: 202 });
    // An undefined branch leaves the selection at branch 6 and changes the manager alone.
    await controller.updateSelection(undefined, { accountManager: picked });
    reply();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The defaults of branch 6 answer with 301 after the pick. The branch stays as chosen, and the
    // manager picked by hand, 202, outlives the late reply.
    expect(controller.branch?.id).toBe(6);
    expect(controller.accountManager?.id).toBe(202);
  });

  it('learns an account manager picked in the header', async () => {
    const { controller, checkout } = profileOverCheckout();
    const picked = new AppUser({ id: 202 });
    await controller.updateSelection(undefined, { accountManager: picked });
    expect(controller.accountManager).toBe(picked);
    // No load runs in this test, so no default manager has been read, and the second argument is
    // undefined beside the pick.
    expect(checkout.updateSuggestedAndSelectedSAM).toHaveBeenLastCalledWith(picked, undefined);
  });
});

describe('the cart when the profile loads', () => {
  // A search result carries only its supplier's id: such a line leaves the cart naming no supplier.
  it.each([
    ['names another supplier', { supplier: new Supplier({ id: 12 }) }, { supplierId: 12 }, []],
    ["names none but holds another supplier's line", {}, { supplierId: 12 }, []],
    ["holds this supplier's line", {}, { supplierId: 11 }, [90]],
  ])('%s', async (_case, named, line, kept) => {
    const { controller, registry } = profileOverCheckout();
    serviceLocator.registerSingleton(OrderRepository, { appUser: undefined, isSupplierUser: false } as unknown as OrderRepository);
    const cart = registry.put(CartController, new CartController({ selectLocation: () => undefined, cacheKeywords: () => undefined }));
    // With an empty object the cart names no supplier, which leaves only the `supplierId` of its
    // line to tell whose order it holds.
    cart.updateCart(named);
    cart.products = [new Product({ id: 90, status: 'active', quantity: 2, ...line })];
    await load(controller);
    // The profile is for supplier 11: a cart naming 12, or holding a line of 12, loses product 90,
    // while a line of 11 stays. In each case the cart names supplier 11 afterwards.
    expect(cart.products.map((held) => held.id)).toEqual(kept);
    expect(cart.supplier?.id).toBe(11);
  });

  it('leaves the cart emptied, naming no supplier, when the profile closes while the ordering branch is read', async () => {
    const { registry } = profileOverCheckout();
    // Does nothing until the second location read is made, which swaps in the real resolver.
    let answer: () => void = () => undefined;
    const branch = new Branch({ id: 5, name: 'Marina' });
    // The defaults' read answers at once; the ordering branch's read waits.
    const reads = [() => Promise.resolve(branch), () => new Promise<Branch>((resolve) => (answer = () => resolve(branch)))];
    // Each location read takes the next entry of `reads`. There are two, so a third read would
    // throw instead of passing unnoticed.
    const controller = new SupplierProfileController({}, { registry, selectedLocation: () => reads.shift()!(), showError: () => undefined });
    controller.arguments = new SupplierProfileArgs({ supplierId: 11 });
    serviceLocator.registerSingleton(OrderRepository, { appUser: undefined, isSupplierUser: false } as unknown as OrderRepository);
    const cart = registry.put(CartController, new CartController({ selectLocation: () => undefined, cacheKeywords: () => undefined }));
    cart.updateCart({ supplier: new Supplier({ id: 12 }) });
    cart.products = [new Product({ id: 90, status: 'active', quantity: 2, supplierId: 12 })];
    // Cannot be awaited here, as the load stays open until `answer` is called further down.
    void load(controller);
    // An empty `reads` means the second read has started and is now waiting, so the close that
    // follows falls in the middle of it.
    await vi.waitFor(() => expect(reads).toHaveLength(0));
    // The close has to come before the answer; the other way round, the branch would arrive in an
    // open profile and nothing late would be tested.
    controller.close();
    answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Leaving emptied the cart; the late branch must not point it at the supplier left behind.
    expect([cart.products.map((held) => held.id), cart.supplier?.id, cart.branches]).toEqual([[], undefined, undefined]);
  });
});

describe('the profile load', () => {
  it('asks for the supplier, its defaults, the ordering branch and the country side by side', async () => {
    const { registry } = profileOverCheckout();
    const common = (serviceLocator.get(MarketPlaceRepository) as unknown as { commonRepository: Record<string, Mock> }).commonRepository;
    const answers: Array<() => void> = [];
    // Builds a reply that stays open: calling the mock adds a resolver to `answers`, and running
    // that resolver delivers the value.
    const held = <T,>(value: T) => () => new Promise<T>((resolve) => answers.push(() => resolve(value)));
    common.getSupplierInfo!.mockImplementationOnce(held(ApiResponse.completed(new Supplier({ id: 11 }))));
    common.getSupplierDefaults!.mockImplementationOnce(held(ApiResponse.completed(new DefaultBranchAccountManagerModel({}))));
    common.getMyCountry!.mockImplementationOnce(held(undefined));
    const branch = new Branch({ id: 5, name: 'Marina' });
    // Answers at once, unlike the three held requests, because the defaults can be asked for only
    // when the branch is known.
    const reads = vi.fn(() => Promise.resolve(branch));
    const controller = new SupplierProfileController({}, { registry, selectedLocation: reads, showError: () => undefined });
    controller.arguments = new SupplierProfileArgs({ supplierId: 11 });
    const loading = load(controller);
    // Enough for the location reads to resolve and the defaults request that follows them to go
    // out, while the held replies remain open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing has answered yet, and every request is already out.
    expect([common.getSupplierInfo, common.getSupplierDefaults, common.getMyCountry].map((call) => call!.mock.calls.length)).toEqual([1, 1, 1]);
    // One read finds the branch for the defaults, the other the ordering branch.
    expect(reads).toHaveBeenCalledTimes(2);
    for (const answer of answers) answer();
    const loaded = await loading;
    expect(loaded.hasFailed).toBe(false);
    expect(controller.branch?.id).toBe(5);
  });

  // The requests run side by side, so both refusals can be in hand at once. The supplier's message
  // is the one that must come out, whatever the defaults answered.
  it('fails with the supplier read when both it and the defaults fail', async () => {
    const { controller } = profileOverCheckout();
    const common = (serviceLocator.get(MarketPlaceRepository) as unknown as { commonRepository: Record<string, Mock> }).commonRepository;
    common.getSupplierInfo!.mockImplementationOnce(() => Promise.resolve(ApiResponse.failed('Supplier not found')));
    common.getSupplierDefaults!.mockImplementationOnce(() => Promise.resolve(ApiResponse.failed('No defaults')));
    const loaded = await load(controller);
    expect([loaded.hasFailed, loaded.message]).toEqual([true, 'Supplier not found']);
  });
});

describe('the reads the tap that opened the profile started', () => {
  it('are taken over, each once: the load asks for none itself, and a load again asks afresh', async () => {
    const { controller } = profileOverCheckout();
    // The controller's own repository, kept apart from `tapped` so that the calls made by the tap
    // and those made by the load are counted separately.
    const own = (serviceLocator.get(MarketPlaceRepository) as unknown as { commonRepository: Record<string, Mock> }).commonRepository;
    const tapped = {
      getSupplierInfo: vi.fn(() => Promise.resolve(ApiResponse.completed(new Supplier({ id: 11 })))),
      getSupplierDefaults: vi.fn(() => Promise.resolve(ApiResponse.completed(new DefaultBranchAccountManagerModel({ supplierUser: new AppUser({ id: 301 }) })))),
    };
    // The tap's location is branch 7 and its default manager 301, whereas the controller's own
    // reads give branch 5 and manager 201. The ids after a load therefore show which reads it
    // used.
    const reads = ProfileOpeningReads.start(11, CatalogType.restaurant, {
      deps: () => ({
        common: tapped,
        catalog: { getCatalogProductsWithMySuggestions: () => Promise.resolve(ApiResponse.completed([])) },
        selectedLocation: () => Promise.resolve(new Branch({ id: 7, name: 'Jumeirah' })),
      }),
    });
    controller.arguments = new SupplierProfileArgs({ supplierId: 11, openingReads: reads });
    expect((await load(controller)).hasFailed).toBe(false);
    // The branch is the one the defaults were read at.
    expect([controller.accountManager?.id, controller.branch?.id]).toEqual([301, 7]);
    // The order is the tap's supplier and defaults reads, then the controller's own two.
    const calls = () => [tapped.getSupplierInfo, tapped.getSupplierDefaults, own.getSupplierInfo!, own.getSupplierDefaults!].map((read) => read.mock.calls.length);
    // The load used what the tap had started and asked its own repository for nothing.
    expect(calls()).toEqual([1, 1, 0, 0]);
    // The tap's reads are used up by now, so this load makes its own: their counts go from 0 to 1,
    // those of the tap stay at 1, and the branch becomes 5.
    expect((await load(controller)).hasFailed).toBe(false);
    expect(calls()).toEqual([1, 1, 1, 1]);
    expect(controller.branch?.id).toBe(5);
    controller.close();
  });
});
