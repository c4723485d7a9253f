/*
 * Checks the transfer baskets by sending events to a real BasketBloc over a real BasketRepository.
 * Most tests send events, wait for them to be handled, then compare the quantities held in the
 * repository and the class of the bloc's state. The last group looks at the snapshots themselves:
 * their totals, and what an older one shows after later changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Branch } from '#/features/common/data/model/Branch';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { Basket } from '#/features/basket/data/model/Basket';
import type { TransferBasketItem } from '#/features/basket/data/model/TransferBasketItem';
import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { BasketBloc } from './BasketBloc';
import { AppendBasket, ClearBasket, InitBasket } from './BasketEvent';
import { BasketCleared, BasketInitialState, BasketReady, BasketUpdated, isBasketInitialized } from './BasketState';

const branch = new Branch({ id: 7, type: LocationType.branch });
const otherBranch = new Branch({ id: 8 });
const warehouse = Warehouse.fromJson({ id: 12, type: 'warehouse', name: 'Central store' });
/**
 * The warehouse's id comes first, then the branch's: 12 and 7 give "12-7", while otherBranch would
 * give "12-8".
 */
const KEY = '12-7';

/**
 * Without a basketQuantity the item enters a new basket with quantity 1.
 */
const item = (id: number, price = 10, basketQuantity?: number): TransferBasketItem => ({ id, price, currency: 'AED', basketQuantity });

/** Events are handled after the current task; this waits for them. */
const handled = () => new Promise((resolve) => setTimeout(resolve, 0));

let repository: BasketRepository;
let bloc: BasketBloc;

/**
 * All events are added before the single wait, so a test sees only the state after the last one; a
 * state in between needs a send of its own.
 */
async function send(...events: (InitBasket | AppendBasket | ClearBasket)[]) {
  for (const event of events) bloc.add(event);
  await handled();
}

/**
 * Reads the repository's live basket, not the bloc's state. A missing basket also gives {}, so a
 * test that must tell it from an emptied one checks contains too.
 */
const quantities = () => Object.fromEntries(repository.baskets.get(KEY)?.quantities ?? []);

// A new repository for each test keeps baskets from leaking into the next. An empty object will do
// for the common repository, since the basket methods never read it.
beforeEach(() => {
  repository = new BasketRepository({} as CommonRepository);
  bloc = new BasketBloc(repository);
});

describe('the transfer baskets', () => {
  it('are keyed by the supplying warehouse and the requesting location, both of which need an id', () => {
    expect(new Basket(branch, warehouse).key).toBe(KEY);
    expect(() => new Basket(new Branch(), warehouse)).toThrow();
  });

  it('keep a basket when it is opened again, and refill it when opened with items, even none', async () => {
    await send(new InitBasket(branch, warehouse), new AppendBasket(KEY, item(1), 2));
    // Opened without items, the held basket stays, so item 1 keeps its 2.
    await send(new InitBasket(branch, warehouse));
    expect(quantities()).toEqual({ 1: 2 });
    expect(bloc.state).toBeInstanceOf(BasketReady);

    // The list replaces the basket: item 1 is gone, item 2 takes its preset 4 and item 3 the
    // default 1. The empty list below still counts as given, so it leaves a new, empty basket.
    await send(new InitBasket(branch, warehouse, [item(2, 5, 4), item(3)]));
    expect(quantities()).toEqual({ 2: 4, 3: 1 });
    await send(new InitBasket(branch, warehouse, []));
    expect(quantities()).toEqual({});
  });

  // Each row gives the test's name, the ids already in the basket, the quantity appended for item
  // 1, and the quantities expected.
  it.each<[string, number[], number, Record<number, number>]>([
    ['a new item with a quantity comes in', [], 3, { 1: 3 }],
    ['a new item at 0 stays out', [], 0, {}],
    ['a new item below 0 stays out', [], -1, {}],
    ['an item in the basket takes its new total', [1], 5, { 1: 5 }],
    ['an item in the basket at 0 goes', [1], 0, {}],
  ])('%s', async (_name, present, quantity, expected) => {
    // Items already present start at 2, so the expected 5 proves that append sets the quantity;
    // adding would give 7.
    await send(new InitBasket(branch, warehouse, present.map((id) => item(id, 10, 2))));
    await send(new AppendBasket(KEY, item(1), quantity));
    expect(quantities()).toEqual(expected);
    const state = bloc.state;
    // The state is BasketUpdated and names item 1 even when nothing came in. Comparing the ids of
    // the items with the expected keys checks that items and quantities stay in step.
    expect(state).toBeInstanceOf(BasketUpdated);
    expect((state as BasketUpdated).itemId).toBe(1);
    expect((state as BasketUpdated).model.items.map((entry) => entry.id)).toEqual(Object.keys(expected).map(Number));
  });

  it('ignore an append before the holder opened any basket', async () => {
    // The basket exists; only the holder has not opened one yet.
    repository.checkAndCreateBasket(branch, warehouse);
    const initial = bloc.state;
    await send(new AppendBasket(KEY, item(1), 2));
    expect(bloc.state).toBe(initial);
    expect(initial).toBeInstanceOf(BasketInitialState);
    expect(quantities()).toEqual({});
  });

  it('refuse an append to a basket never opened, and keep their state', async () => {
    // Opening the "12-8" basket first takes the bloc out of its initial state, so the append is
    // not ignored for that reason but meets the missing "12-7" basket.
    await send(new InitBasket(otherBranch, warehouse));
    const opened = bloc.state;
    expect(() => repository.append(KEY, item(1), 2)).toThrow('Trying to access unInitialized Basket');
    await send(new AppendBasket(KEY, item(1), 2));
    expect(bloc.state).toBe(opened);
  });

  it('empty a basket on clearing it and keep it registered; clearing an unknown basket changes nothing', async () => {
    await send(new InitBasket(branch, warehouse, [item(1)]));
    // No basket has the key "99-7", so the repository returns undefined and the state is still the
    // BasketReady of the opening.
    await send(new ClearBasket('99-7'));
    const before = bloc.state;
    expect(before).toBeInstanceOf(BasketReady);
    await send(new ClearBasket(KEY));
    expect(bloc.state).toBeInstanceOf(BasketCleared);
    expect([repository.contains(KEY), quantities()]).toEqual([true, {}]);
  });
});

describe('a basket snapshot', () => {
  it("totals price times quantity in the first item's currency, and nothing for an empty basket", () => {
    const empty = repository.checkAndCreateBasket(branch, warehouse);
    expect([empty.totalPrice, empty.currency]).toEqual([0, '']);
    // 2.5 × 4 + 3 × 2 = 16. The second item's SAR is summed without conversion, and the currency
    // is the first item's.
    const full = repository.checkAndCreateBasket(branch, warehouse, [item(1, 2.5, 4), { id: 2, price: 3, currency: 'SAR', basketQuantity: 2 }]);
    expect([full.totalPrice, full.currency, full.getQuantityOf(1), full.getQuantityOf(99), full.contains(2)]).toEqual([16, 'AED', 4, 0, true]);
  });

  it('shows later quantities through an older snapshot but keeps its own list of items', async () => {
    await send(new InitBasket(branch, warehouse, [item(1)]));
    const state = bloc.state;
    if (!isBasketInitialized(state)) throw new Error('no basket');
    // The snapshot shares the basket's quantities map, so it shows the new 6, but its items array
    // was copied when it was taken and still has one entry after item 2 came in.
    await send(new AppendBasket(KEY, item(1), 6), new AppendBasket(KEY, item(2), 1));
    expect([state.model.getQuantityOf(1), state.model.items.length]).toEqual([6, 1]);
  });
});
