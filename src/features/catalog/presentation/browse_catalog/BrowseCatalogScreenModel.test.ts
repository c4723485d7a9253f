/*
 * Runs BrowseCatalogScreenModel against a real local backend and checks who may copy, how
 * selection and search exclude each other, and what deletions and copies send and report. One
 * backend serves the whole file and is reset before each test. screenModel signs a user in and
 * builds a fresh cart and model, with messages and errors collected in arrays instead of shown.
 * Results are then checked in three places: the model's flags, the collected texts and the
 * backend's own store or request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { catalogRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { Product } from '#/features/common/data/model/Product';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import { BrowseCatalogScreenModel } from './BrowseCatalogScreenModel';

// Al Noor's administrator (no read-only branches) and its manager for whom branch 6 is read-only;
// Fresh Farm (supplier 11) with Al Noor's order list at branch 1 (items 284 to 291).
const ADMIN = 101;
const READ_ONLY_AT_6 = 102;

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  // The assertions compare English message texts, so the language must be loaded before any test
  // runs.
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
// Tests delete and copy products in the shared backend; without the reset, one test's changes
// would reach the next.
beforeEach(() => hooks.reset());

/**
 * Signing in must come before the model is used, because the read-only branches are those of the
 * signed-in user. The branches option only fills the cart.
 */
async function screenModel(userId: number, { branches }: { branches?: Branch[] } = {}) {
  const session = await buildSessionStack(backend);
  await session.signIn(userId);
  const cart = new CartProvider(orderRepositoryOf(session));
  if (branches) cart.updateCart({ branches });
  const shown: string[] = [];
  const errors: string[] = [];
  const model = new BrowseCatalogScreenModel(
    catalogRepositoryOf(session),
    cart,
    { supplier: new Supplier({ id: 11 }) },
    {
      // This location gives a copy its type and not its target; the target comes from
      // setBranchInfo alone, which the last test relies on.
      selectedLocation: async () => new Branch({ id: 1 }),
      showMessage: (_icon, text) => shown.push(text),
      showError: (text) => errors.push(text),
      reloadDelayMs: 0,
    },
  );
  return { model, shown, errors };
}

/**
 * Reads the backend's store directly, so the checks see what was really saved rather than what the
 * model's list shows.
 */
const orderListIds = () =>
  backend.context.store
    .collection('products')
    .filter(
      (product) =>
        product.status === 'restaurant_catalog' &&
        product.restaurantId === 1 &&
        product.branchId === 1 &&
        product.supplierId === 11,
    )
    .map((product) => product.id);

// User 102 is refused at branch 6 and allowed at branch 1. The last two rows put the opposite
// branch in the cart and expect the same answers, which proves that the cart is not consulted.
describe('who may add to and copy into an order list', () => {
  it.each([
    // user, the screen's branch, the cart's branches, allowed
    [ADMIN, 1, undefined, true],
    [READ_ONLY_AT_6, 1, undefined, true],
    [READ_ONLY_AT_6, 6, undefined, false],
    // The screen's branch decides, not the cart's first one.
    [READ_ONLY_AT_6, 1, [new Branch({ id: 6 })], true],
    [READ_ONLY_AT_6, 6, [new Branch({ id: 1 })], false],
  ])(
    'user %s at branch %s with cart branches %j: %s',
    async (userId, branchId, branches, allowed) => {
      const { model } = await screenModel(userId, { branches });
      expect(model.canAddOrCopyToCatalog(branchId)).toBe(allowed);
    },
  );
});

describe('select mode', () => {
  it('ends on a tab change, so the other tab cannot act on the selection', async () => {
    const { model } = await screenModel(ADMIN);
    model.updateSelectedProducts([new Product({ id: 284 }), new Product({ id: 285 })]);
    model.setCurrentTab(1);
    expect(model.inSelectMode).toBe(false);
    // Clears the log of requests made while signing in, so an empty log afterwards means the
    // delete itself sent nothing.
    await hooks.forgetRequests();
    await model.deleteOrderListItems({ multiSelect: true });
    expect(await hooks.sent()).toEqual([]);
  });

  it('entering search mode leaves select mode first', async () => {
    const { model } = await screenModel(ADMIN);
    model.updateSelectedProducts([new Product({ id: 284 })]);
    model.enterSearchMode();
    // The order of the pair matters: selection off, search on.
    expect([model.inSelectMode, model.isSearchMode]).toEqual([false, true]);
  });
});

describe('deleting and copying', () => {
  it('deletes three selected items in one request and counts them in the message', async () => {
    const { model, shown } = await screenModel(ADMIN);
    model.setBranchInfo({ branchId: 1 });
    model.updateSelectedProducts([284, 285, 286].map((id) => new Product({ id })));
    await model.deleteOrderListItems({ multiSelect: true });
    expect(orderListIds()).not.toContain(284);
    // The number comes from the ids sent, so three selected items must read as 3 and not as the
    // singular text.
    expect(shown).toEqual(['3 items deleted from My catalog']);
    expect(model.inSelectMode).toBe(false);
  });

  it('a failed multi-select delete says why and keeps the selection', async () => {
    const { model, errors } = await screenModel(ADMIN);
    model.updateSelectedProducts([new Product({ id: 284 })]);
    // Makes the backend answer a DELETE with a server error, so the model goes through its failure
    // branch.
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'serverError', method: 'DELETE', body: {} }),
    });
    await model.deleteOrderListItems({ multiSelect: true });
    expect(errors).toHaveLength(1);
    // The selection survives so that the user can try again, while the deleting flag must fall or
    // the rows would keep their spinners.
    expect([model.inSelectMode, model.isDeletingItems]).toEqual([true, false]);
  });

  it('copies one catalog product into the order list of the branch', async () => {
    const { model, shown } = await screenModel(ADMIN);
    // Without a branch the copy returns early and the count below would not change.
    model.setBranchInfo({ branchId: 1 });
    const before = orderListIds().length;
    await model.copyItemsToOrderList({ product: new Product({ id: 9 }) });
    expect(orderListIds().length).toBe(before + 1);
    expect(shown).toEqual(['Item copied to My catalog']);
    expect(model.isCopyingItems).toBe(false);
  });

  // Two taps within one frame (on the header's action or a row's), or a second row's tap while the first runs.
  it.each([
    ['the selection deleted twice', 'delete', [{ multiSelect: true }, { multiSelect: true }], 'DELETE'],
    ['a row deleted twice', 'delete', [{ product: new Product({ id: 284 }) }, { product: new Product({ id: 284 }) }], 'DELETE'],
    ['a second row deleted while the first is', 'delete', [{ product: new Product({ id: 284 }) }, { product: new Product({ id: 285 }) }], 'DELETE'],
    // (Two equal copies in one frame reach the server once even unguarded, so no copy row.)
  ] as const)('%s sends one request', async (_, kind, taps, method) => {
    const { model } = await screenModel(ADMIN);
    model.setBranchInfo({ branchId: 1 });
    model.updateSelectedProducts([284, 285].map((id) => new Product({ id })));
    await hooks.forgetRequests();
    const tap = (options: (typeof taps)[number]) => (kind === 'delete' ? model.deleteOrderListItems(options) : model.copyItemsToOrderList(options));
    // map starts both calls in the same turn, before either can finish, so the second meets the
    // first still running. Awaiting them one after another would send two requests and test
    // nothing about overlap.
    await Promise.all(taps.map(tap));
    // Filtering by method leaves out requests of other kinds, such as a list reload after
    // setBranchInfo.
    expect((await hooks.sent()).filter((request) => request.method === method)).toHaveLength(1);
    expect([model.isDeletingItems, model.isCopyingItems]).toEqual([false, false]);
  });

  it('copies nothing while neither a branch nor a branch id is known', async () => {
    const { model, shown, errors } = await screenModel(ADMIN);
    await hooks.forgetRequests();
    await model.copyItemsToOrderList({ product: new Product({ id: 9 }) });
    // The supplier and the item are both given here, so the unknown branch alone stops the copy,
    // and it does so silently: no request, message or error.
    expect([await hooks.sent(), shown, errors]).toEqual([[], [], []]);
  });
});
