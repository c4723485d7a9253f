/*
 * Checks how order-list cells change cart quantities and favourites, and how typed quantity text
 * is read. The model tests run against one local backend shared by the whole file and reset before
 * each test, while session, cart and model are built anew each time. Favourite changes go through
 * the backend, so the tests compare the request it received or the error it answered with. The
 * typing tests call plain functions and depend on none of that state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { catalogRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import { TabrixCatalogListModel } from './TabrixCatalogListModel';
import { acceptedQuantityText, quantityFieldText, typingDecision } from './quantityTyping';

// Al Noor's administrator; branch 1 and the Al Quoz warehouse (501) are Al Noor's.
const ADMIN = 101;

/**
 * Both are assigned in beforeAll, so only hooks and test bodies may read them; while the describe
 * blocks are being collected they are still undefined.
 */
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
beforeEach(() => hooks.reset());

/**
 * Signs in and wires a model whose selected location is always the one given. The errors array is
 * handed out by reference, so messages pushed after this returns still show up in it.
 */
async function model(location: RestaurantLocation) {
  const session = await buildSessionStack(backend);
  await session.signIn(ADMIN);
  const cart = new CartProvider(orderRepositoryOf(session));
  const errors: string[] = [];
  const made = new TabrixCatalogListModel(catalogRepositoryOf(session), cart, {
    selectedLocation: async () => location,
    showError: (text) => errors.push(text),
  });
  return { model: made, cart, errors };
}

const alQuoz = new Warehouse({
  id: 501,
  name: new LocalizedProperty({ en: 'Al Quoz' }),
  cutOffTime: undefined,
});

describe('quantities into the cart', () => {
  it('plus from 0 puts the item in at 1; minus at 0.5 takes it out', async () => {
    const { model: cells, cart } = await model(new Branch({ id: 1 }));
    const product = new Product({ id: 5 });
    cells.increaseQuantity(product);
    expect(cart.products.map((line) => [line.id, line.quantity])).toEqual([[5, 1]]);
    // 0.5 - 1 gives -0.5, which decreaseQuantity raises to 0; a line at 0 no longer counts in the
    // cart, so hasProducts turns false.
    product.quantity = 0.5;
    cells.decreaseQuantity(product);
    expect([product.quantity, cart.hasProducts]).toEqual([0, false]);
  });

  it('plus has no upper bound', async () => {
    const { model: cells } = await model(new Branch({ id: 1 }));
    // 99999 + 1 is six digits long, one more than the field lets a user type: the character limit
    // binds typing, not the plus button.
    const product = new Product({ id: 5, quantity: 99999 });
    cells.increaseQuantity(product);
    expect(product.quantity).toBe(100000);
  });
});

describe('favourites', () => {
  it("names the selected location's type: a warehouse list's favourite is the warehouse's", async () => {
    const { model: cells } = await model(alQuoz);
    const product = new Product({ id: 1 });
    // Signing in may already have sent requests; with the record cleared, the first entry read
    // below is the favourite's.
    await hooks.forgetRequests();
    // The id 501 is passed in here, but "warehouse" in the query comes from the class of the
    // selected location.
    await cells.toggleFavoriteProduct(product, 501);
    const [sent] = await hooks.sent();
    expect(sent).toMatchObject({
      method: 'PATCH',
      path: '/products/toggle-favorite/1',
      rawQuery: 'subEntityId=501&subEntityType=warehouse',
    });
    expect(product.isFavorite).toBe(true);
  });

  it('a refused favourite flips the heart back and shows why', async () => {
    // Branch 24 is another restaurant's: the server refuses.
    const { model: cells, errors } = await model(new Branch({ id: 24 }));
    const product = new Product({ id: 1, isFavorite: false } as never);
    const seen: Array<boolean | undefined> = [];
    // Records the heart at each notification: true from the flip made before the request, false
    // from the flip back after the refusal.
    cells.addListener(() => seen.push(product.isFavorite));
    await cells.toggleFavoriteProduct(product, 24);
    expect(seen).toEqual([true, false]);
    expect(errors).toEqual(['No such location']);
  });
});

describe('typing a quantity', () => {
  // A refused edit leaves the previous text whole instead of cutting the new one. "2.5678" is
  // refused for its six characters before its decimals are counted, and "2.5," becomes "2.5." with
  // two points, which the pattern rejects.
  it.each([
    // previous, typed, kept
    ['2', '2.5', '2.5'],
    ['2.567', '2.5678', '2.567'],
    ['1234', '12345', '12345'],
    ['12345', '123456', '12345'],
    ['2.', '2..', '2.'],
    ['', '.', '0.'],
    ['2', '2,5', '2.5'],
    ['2', '2\u066B5', '2.5'],
    ['2.5', '2.5,', '2.5'],
    ['2', '-2', '2'],
  ])('after %j, typing %j leaves %j', (previous, typed, kept) => {
    expect(acceptedQuantityText(previous, typed)).toBe(kept);
  });

  // An empty text counts as 0, so it applies at once without cart rules and waits with them. "2."
  // waits although it reads as 2, because decimals may follow.
  it.each([
    // text, current quantity, cart rules, decision
    ['2.5', 0, false, 'apply'],
    ['2.', 0, false, 'wait'],
    ['', 3, false, 'apply'],
    ['0', 3, false, 'apply'],
    ['0', 3, true, 'wait'],
    ['', 3, true, 'wait'],
    ['3', 3, false, 'none'],
  ])('%j with the quantity at %s, cart rules %s: %s', (text, quantity, cartRules, decision) => {
    expect(typingDecision(text, quantity, cartRules)).toBe(decision);
  });

  // Trailing zeros are dropped only when the text has a point, so a whole number such as 20 keeps
  // its zero.
  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [0.125, '0.125'],
    [0, '0'],
  ])('shows %s as %j', (quantity, text) => {
    expect(quantityFieldText(quantity)).toBe(text);
  });
});
