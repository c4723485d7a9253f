/*
 * Checks that fetching the supplier profile's page ahead resolves the '/supplier_info' route and
 * runs its page loader once for repeated calls, and that a navigator whose resolver getter throws
 * causes no error in the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';
import type { Resolution } from '#/utils/routing/RouteResolver';
import { prefetchSupplierProfile } from './MarketPlaceScreen';

describe("the supplier profile's code, fetched ahead from the marketplace", () => {
  it('is asked for once, however often the marketplace asks', async () => {
    const page = vi.fn(() => Promise.resolve(() => null));
    const route = { page } as never;
    const match = vi.fn((): Resolution => ({ kind: 'page', route, name: '/supplier_info', canonicalName: '/supplier_info', parameters: {} }));
    const navigator = { resolver: { match } } as unknown as Pick<QuivNavigator, 'resolver'>;
    // Both calls start before either is awaited, so the single page call holds for overlapping
    // requests too.
    await Promise.all([prefetchSupplierProfile(navigator), prefetchSupplierProfile(navigator)]);
    expect(match).toHaveBeenCalledWith('/supplier_info');
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a route table', () => {
    // The getter throws on access, so reading resolver must be guarded as well as calling match.
    const navigator = {
      get resolver(): never {
        throw new Error('The route table has not been given to the navigator');
      },
    } as unknown as Pick<QuivNavigator, 'resolver'>;
    expect(() => prefetchSupplierProfile(navigator)).not.toThrow();
  });
});
