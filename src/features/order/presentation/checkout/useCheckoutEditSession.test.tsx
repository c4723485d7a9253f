/*
 * Checks when the hook ends the cart's order edit, with a plain array of paths as the navigation
 * stack. A test renders the hook, changes the stack as navigation would, unmounts and lets pending
 * microtasks run before it looks at the cart. The edit has to last while a checkout path is in the
 * stack and end once none is left.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from './CartController';
import { CHECKOUT_ROUTE } from './CheckOutScreen';
import { useCheckoutEditSession } from './useCheckoutEditSession';

/** A stack of paths standing in for the navigator: the checkout is open while its path is in it. */
function stackOf(...paths: string[]) {
  // The same array is handed back and read by topmostAt, so tests must change it in place.
  const stack = [...paths];
  // The hook only asks whether the result is undefined, so an empty object is enough for an open
  // checkout.
  const navigator = { topmostAt: (path: string) => (stack.includes(path) ? {} : undefined) } as unknown as QuivNavigator;
  return { stack, navigator };
}

const leave = (stack: string[]) => stack.splice(stack.indexOf(CHECKOUT_ROUTE), 1);
/**
 * Resolves behind the microtasks already queued, so a release put off past the unmount has run by
 * then.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const held = () => new Order({ id: 118, status: 'restaurant_placed_approval', orderItems: [] });

beforeEach(() => {
  serviceLocator.registerSingleton(OrderRepository, {} as OrderRepository);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => serviceLocator.reset();
});

// Every render here runs under StrictMode: mount, the simulated unmount, mount.
describe("the checkout's order edit", () => {
  it('lives through the simulated remount and ends when the checkout has really left without placing', async () => {
    const cart = new CartController({ selectLocation: () => undefined });
    const session = cart.beginOrderEdit(held());
    const { stack, navigator } = stackOf('/home', '/track_order_details', CHECKOUT_ROUTE);
    const view = renderHook(() => useCheckoutEditSession(cart, navigator));
    await settle();
    expect(cart.editSession).toBe(session);

    // The path goes before the unmount, because the hook asks the navigator at the moment of
    // release.
    leave(stack);
    view.unmount();
    await settle();
    expect([cart.editSession, cart.order]).toEqual([undefined, undefined]);
  });

  it('ends an edit begun over a checkout that was already open, once that checkout leaves', async () => {
    const cart = new CartController({ selectLocation: () => undefined });
    const { stack, navigator } = stackOf('/home', CHECKOUT_ROUTE, '/track_order_details');
    const view = renderHook(() => useCheckoutEditSession(cart, navigator));
    await settle();
    // "Edit order" on the order details above it brings the user back to this checkout.
    cart.beginOrderEdit(held());
    // Takes off the order details on top, so the checkout is the topmost screen again before it
    // leaves.
    stack.pop();

    leave(stack);
    view.unmount();
    await settle();
    expect(cart.order).toBeUndefined();
  });

  it('keeps the edit while another checkout stands at its path', async () => {
    const cart = new CartController({ selectLocation: () => undefined });
    const { navigator } = stackOf('/home', CHECKOUT_ROUTE);
    const view = renderHook(() => useCheckoutEditSession(cart, navigator));
    const session = cart.beginOrderEdit(held());
    // The path stays in the stack and stands for the other checkout, so this unmount must not
    // touch the session.
    view.unmount();
    await settle();
    expect(cart.editSession).toBe(session);
  });
});
