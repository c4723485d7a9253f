/*
 * Runs openItem against the app's real page table on a fake router, then reads the router's
 * history to see which pages were opened and in what order. The clock is fake, so each test
 * decides how much of the wait between the supplier profile and the item has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import { Product } from '#/features/common/data/model/Product';
import { ITEM_AFTER_PROFILE_MS, openItem } from './MSHomeScreenView';

let router: FakeRouter;

beforeEach(() => {
  vi.useFakeTimers();
  appNavigatorInstance.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/home');
  router = new FakeRouter(appNavigatorInstance).start('/home');
  void appNavigatorInstance.toNamed('/master_search');
});
afterEach(() => vi.useRealTimers());

/**
 * The query is cut off, so the expectations compare paths and their order, not the ids carried
 * along.
 */
const urls = () => router.history.map((entry) => entry.url.split('?')[0]);
const product = Product.fromJson({ id: 5, supplierId: 11 });

describe('an item picked in master search', () => {
  it('opens over its supplier profile once the profile has settled', async () => {
    void openItem(product);
    await vi.advanceTimersByTimeAsync(ITEM_AFTER_PROFILE_MS);
    expect(urls()).toEqual(['/home', '/master_search', '/supplier_info', '/item_info']);
  });

  it('opens nothing when the profile is left before', async () => {
    void openItem(product);
    // Half the wait leaves the item still due. The full wait after going back brings the total to
    // one and a half, so an item still scheduled would have shown up by then.
    await vi.advanceTimersByTimeAsync(ITEM_AFTER_PROFILE_MS / 2);
    appNavigatorInstance.back();
    await vi.advanceTimersByTimeAsync(ITEM_AFTER_PROFILE_MS);
    expect(urls()).toEqual(['/home', '/master_search']);
  });
});
