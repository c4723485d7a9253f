/*
 * Exercises the tile controller without drawing a tile, against a local backend started once for
 * the whole file. Each test gets a reset backend, a signed-in session and its own controller
 * registry, in that order, because the market place repository is built from the session. Helpers
 * build a controller that writes its events and errors into arrays, and a slidable that writes
 * down its moves. Quantity and hint timings run on a fake clock, while the favourite tests wait
 * for real replies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { KeyedDebouncer } from '#/utils/async/KeyedDebouncer';
import { marketPlaceRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import { QuantityPickerCON } from '#/features/common/presentation/quantity_picker/QuantityPickerCON';
import { SlidableController } from '#/features/common/presentation/widgets/slidable/SlidableController';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { SupplierProfileController } from '../SupplierProfileController';
import { CatalogItemTileController } from './CatalogItemTileController';

// Seed: the administrator of Al Noor Kitchen at branch 1; product 1 is Fresh Farm's tomatoes.
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let registry: ControllerRegistry;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
  await session.signIn(101);
  serviceLocator.registerSingleton(MarketPlaceRepository, marketPlaceRepositoryOf(session));
  // The order repository is an empty object, so calling an order method on it would throw a
  // TypeError.
  serviceLocator.registerSingleton(OrderRepository, {} as OrderRepository);
  // A registry per test keeps cart lines, pickers and profiles from leaking into the next one.
  registry = new ControllerRegistry();
});
afterEach(() => {
  // The next setup talks to the backend again, so the clock must be real by then.
  vi.useRealTimers();
  serviceLocator.reset();
});

/**
 * The default product is built anew on each call, which matters because the controller writes
 * quantity and favourite flag into it.
 */
function tile(product = new Product({ id: 1, status: 'active', defaultPrice: 4.63 })) {
  const events: string[] = [];
  const errors: string[] = [];
  const eventLog = {
    // An async body runs at once up to its first await, so the entry is in the array as soon as
    // the event is logged. The void drops the number push returns.
    logActionAddToCart: async (isPrivate: boolean, id: number, quantity: number) => void events.push(`cart ${isPrivate ? 'private' : 'public'} ${id} ${quantity}`),
    logActionFavouriteItem: async (where: string) => void events.push(`favourite ${where}`),
  } as unknown as RAESupplierProfile;
  // The wait function is not replaced, so the hint's pauses come from the controller's own scope
  // and follow the fake clock.
  const controller = new CatalogItemTileController(product, {
    registry,
    debouncer: new KeyedDebouncer(),
    logEvent: (event) => void event(eventLog),
    selectedLocation: async () => new Branch({ id: 1, type: LocationType.branch }),
    showError: (text) => errors.push(text),
  });
  return { controller, product, events, errors };
}

describe('a quantity from the tile', () => {
  it('goes into the cart at once, and one add-to-cart event follows a burst of increases with the last quantity', async () => {
    vi.useFakeTimers();
    const { controller, product, events } = tile();
    // Each increase comes 500 ms after the last, inside the 1500 ms quiet time, so each one
    // restarts the wait. The increases fall at 0, 500 and 1000 ms, which puts the event at 2500
    // ms.
    for (const quantity of [1, 2, 3]) {
      controller.onQuantityChanged(product, quantity, false);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(registry.find(CartController).products.map((line) => [line.id, line.quantity])).toEqual([[1, 3]]);
    // The clock stands at 1500 ms here: the cart is already at 3, but the event is still waiting.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['cart public 1 3']);

    // The product's quantity is 3 by now, so 2 is a decrease and starts no wait. The 2000 ms that
    // follow would be long enough to show an event if one had been started.
    controller.onQuantityChanged(product, 2, false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['cart public 1 3']);
    // Zero takes the line out of the cart instead of leaving it there with no quantity.
    controller.onQuantityChanged(product, 0, false);
    expect(registry.find(CartController).products).toEqual([]);
  });

  it('a decrease within the quiet time neither logs nor cancels the pending event', async () => {
    vi.useFakeTimers();
    const { controller, product, events } = tile();
    // This increase is due to be logged at 1500 ms. The decrease at 1000 ms leaves it pending, and
    // it still reports 4, the quantity it was started with. The true argument makes it a private
    // catalog event.
    controller.onQuantityChanged(product, 4, true);
    await vi.advanceTimersByTimeAsync(1000);
    controller.onQuantityChanged(product, 3, true);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual(['cart private 1 4']);
  });

  it('keeps the basket picker of the same product in step without calling it back', () => {
    const { controller, product } = tile();
    // The tag must match the one the controller builds from the product id, otherwise it finds no
    // picker to update.
    const basket = registry.put(QuantityPickerCON, new QuantityPickerCON(), { tag: 'basket-1' });
    const calledBack = vi.fn();
    basket.setOnChanged(calledBack);
    controller.onQuantityChanged(product, 2, false);
    expect([basket.quantity, calledBack.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('the favourite toggle', () => {
  // Signing in and other setup may send requests too, so only the toggle calls for product 1 are
  // counted.
  const favourites = async () => (await hooks.sent()).filter((request) => request.path === '/products/toggle-favorite/1');

  it('flips at once, logs only an addition and asks the server each time', async () => {
    const { controller, product, events } = tile();
    const told = vi.fn();
    controller.onTapFavButton({ selected: false, imageMode: false, onFavoriteChanged: told });
    // Checked right after the call with no await between, so the flip cannot depend on the
    // server's answer.
    expect([controller.isFavorite, product.isFavorite, told.mock.calls.length]).toEqual([true, true, 1]);
    // The flag is on now, so this tap removes the favourite. Image mode would name another place
    // in the event, yet none is logged for a removal.
    controller.onTapFavButton({ selected: false, imageMode: true });
    expect(controller.isFavorite).toBe(false);
    expect(events).toEqual(['favourite supplier_profile']);
    // The requests go out only after the location has been awaited, so the test polls until both
    // have arrived.
    await vi.waitFor(async () => expect(await favourites()).toHaveLength(2));
    expect((await favourites()).map((request) => request.rawQuery)).toEqual(['subEntityId=1&subEntityType=branch', 'subEntityId=1&subEntityType=branch']);
  });

  it('does nothing while the item is selected', async () => {
    const { controller, events } = tile();
    controller.onTapFavButton({ selected: true, imageMode: false });
    expect([controller.isFavorite, events]).toEqual([false, []]);
  });

  it('turns back and shows the error when the server refuses', async () => {
    // The backend has no product with this id, so it refuses the toggle.
    const { controller, product, errors } = tile(new Product({ id: 9999 }));
    const told = vi.fn();
    controller.onTapFavButton({ selected: false, imageMode: false, onFavoriteChanged: told });
    expect(controller.isFavorite).toBe(true);
    await vi.waitFor(() => expect(errors).toEqual(['No such product']));
    // The callback ran for the flip and again for the turn back. The error is shown just before
    // the flag is restored, in the same synchronous stretch, so waiting for the error is enough.
    expect([controller.isFavorite, product.isFavorite, told.mock.calls.length]).toEqual([false, false, 2]);
  });
});

describe('the one-time swipe hint', () => {
  /** A row whose slide moves are written down with the fake clock's time. */
  function row(shown = () => true) {
    const moves: string[] = [];
    const slidable = new SlidableController();
    // Fake timers must be switched on before this helper is called, or the start would be taken
    // from the real clock.
    const start = Date.now();
    // Bound before the method is replaced, so the recorder can still run the real slide on this
    // instance.
    const slideTo = slidable.slideTo.bind(slidable);
    slidable.slideTo = (fraction, duration) => {
      // Rounding to three decimals drops floating-point noise from share times extent.
      moves.push(`${Date.now() - start}ms: ${Number(fraction.toFixed(3))} over ${duration}ms`);
      return slideTo(fraction, duration);
    };
    // With an extent of 0.4, a wholly open pane stands at -0.4.
    return { moves, row: { slidable: () => slidable, extent: () => 0.4, isShown: shown } };
  }

  // The profile goes into the same registry that the tiles are given, since the hint looks it up
  // there.
  const openProfile = (tutorialDone: boolean) => {
    const branch = new Branch({ id: 1, type: LocationType.branch });
    const profile = registry.put(SupplierProfileController, new SupplierProfileController({ supplierId: 11 }, { registry, selectedLocation: async () => branch }));
    profile.myCatalogTutorialDone.value = tutorialDone;
    return profile;
  };

  it('plays on the first row once the my-catalog tutorial is over, and never again', async () => {
    vi.useFakeTimers();
    const profile = openProfile(false);
    const first = row();
    // Not awaited yet: the promise settles only after the flag turns true and the clock has been
    // moved on.
    const playing = tile().controller.runTutorialFlow(true, first.row);
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.moves).toEqual([]);

    profile.myCatalogTutorialDone.value = true;
    await vi.advanceTimersByTimeAsync(5000);
    await playing;
    // The flag turns true at 5000 ms. After 400 ms the pane slides to 0.3 of 0.4 until 5800, rests
    // 200, slides back to 0.05 of it until 6400, then opens wholly until 7000. It rests another
    // 200 and closes at 7200.
    expect(first.moves).toEqual(['5400ms: -0.12 over 400ms', '6000ms: -0.02 over 400ms', '6400ms: -0.4 over 600ms', '7200ms: 0 over 600ms']);

    const again = row();
    // The stored flag is spent, so this returns without waiting and can be awaited directly under
    // the fake clock.
    await tile().controller.runTutorialFlow(true, again.row);
    expect(again.moves).toEqual([]);
  });

  it('a row that is not the first neither plays nor uses the hint up', async () => {
    vi.useFakeTimers();
    openProfile(true);
    const later = row();
    // The first-row check comes before the stored flag is read, which leaves the hint for the row
    // below.
    await tile().controller.runTutorialFlow(false, later.row);
    const first = row();
    const playing = tile().controller.runTutorialFlow(true, first.row);
    // The whole hint takes 2800 ms with its pauses and moves, so 3000 covers it. The four moves
    // are three steps and the closing one.
    await vi.advanceTimersByTimeAsync(3000);
    await playing;
    expect([later.moves.length, first.moves.length]).toEqual([0, 4]);
  });

  it('a first row without a supplier profile uses the hint up without playing it', async () => {
    const first = row();
    await tile().controller.runTutorialFlow(true, first.row);
    // With a profile now present and its tutorial over, the spent flag is the only thing left to
    // keep the next row still.
    openProfile(true);
    const next = row();
    await tile().controller.runTutorialFlow(true, next.row);
    expect([first.moves, next.moves]).toEqual([[], []]);
  });

  it('skips the moves after the row has left the screen', async () => {
    vi.useFakeTimers();
    openProfile(true);
    let shown = true;
    const first = row(() => shown);
    const playing = tile().controller.runTutorialFlow(true, first.row);
    // The first slide began at 400 ms and is still under way when the row leaves. The later steps
    // and the closing move each ask whether it is shown, and are skipped.
    await vi.advanceTimersByTimeAsync(500);
    shown = false;
    await vi.advanceTimersByTimeAsync(3000);
    await playing;
    expect(first.moves).toEqual(['400ms: -0.12 over 400ms']);
  });
});
