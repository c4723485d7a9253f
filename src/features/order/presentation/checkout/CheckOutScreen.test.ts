/*
 * Checks the two ways of opening the checkout: it is pushed with its arguments and the supplier id
 * as text, or, when one is already in the stack, the routes above it are popped. Both run on an
 * in-memory stack whose pops land late and are announced to observers, so the popping is really
 * asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';
import type { NavigatorObserver } from '#/utils/routing/NavigatorObserver';
import { CheckOutScreen } from './CheckOutScreen';
import { CheckOutScreenArgs, CheckoutScreenInitiatedFrom } from './CheckOutScreenArgs';

/** A navigator of routes by path that pops like the router does, telling its observers. */
function fakeNavigator(paths: string[]) {
  const stack = [...paths];
  const observers = new Set<NavigatorObserver>();
  const navigator = {
    get current() {
      const name = stack.at(-1);
      return name === undefined ? undefined : { name, path: name, parameters: {} };
    },
    get canPop() {
      return stack.length > 1;
    },
    // Being anywhere in the stack is enough, so a checkout buried under other routes counts as
    // open.
    topmostAt: (path: string) => (stack.includes(path) ? {} : undefined),
    addObserver(observer: NavigatorObserver) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    back() {
      // The stack is still unchanged when back() returns; whoever pops several routes has to wait
      // for didPop before reading current again.
      setTimeout(() => {
        stack.pop();
        for (const observer of [...observers]) observer.didPop?.({ name: stack.at(-1)!, path: '', parameters: {} }, undefined);
      }, 1);
    },
    toNamed: vi.fn(async (name: string) => {
      stack.push(name);
      return undefined;
    }),
  };
  return { navigator, stack, asNavigator: navigator as unknown as QuivNavigator };
}

describe('opening the checkout', () => {
  const args = new CheckOutScreenArgs({ isEditOrder: false, initiatedFrom: CheckoutScreenInitiatedFrom.marketplace, supplierId: 11 });

  it('opens it with its record and the supplier id as a parameter', async () => {
    const { navigator, asNavigator } = fakeNavigator(['/home', '/supplier_info']);
    await CheckOutScreen.openScreen(args, asNavigator);
    expect(navigator.toNamed).toHaveBeenCalledWith('/checkout', { arguments: args, parameters: { supplierId: '11' } });
  });

  it('goes back to a checkout already open instead of opening a second one', async () => {
    const { navigator, stack, asNavigator } = fakeNavigator(['/home', '/checkout', '/supplier_info', '/item_info']);
    await CheckOutScreen.openScreen(args, asNavigator);
    // Two pops, /item_info and then /supplier_info, bring the open checkout back to the top.
    expect(stack).toEqual(['/home', '/checkout']);
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });
});
