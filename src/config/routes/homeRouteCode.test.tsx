/*
 * Tests when loading the home shell also requests the home page's own code. Each case sets the
 * address and a stored user, awaits pageGroups.home() and counts calls to a mocked loader. The
 * count is one for a restaurant at '/' and zero on another tab or for a supplier. Locator, call
 * count and address are reset between cases because all three outlive a single case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module exist. The
 * promise never settles, so the restaurant case would time out if the home group waited for this
 * code.
 */
const loadHomePage = vi.hoisted(() => vi.fn(() => new Promise<never>(() => undefined)));
vi.mock('#/features/home_page_v2/homePageCode', () => ({ loadHomePage, homePageLoaded: () => undefined }));

const { pageGroups } = await import('./GetRouter');

afterEach(() => {
  serviceLocator.reset();
  loadHomePage.mockClear();
  history.replaceState(null, '', '/');
});

describe("the home route's code", () => {
  it.each([
    { name: 'a restaurant opening on the home page', type: 'restaurant_admin', path: '/', asks: true },
    { name: 'a restaurant opening on another tab', type: 'restaurant_admin', path: '/home/chats', asks: false },
    { name: 'a supplier, whose shell opens on its chat groups', type: 'supplier_manager', path: '/', asks: false },
  ])("asks for the home page's code beside the shell's for $name", async ({ type, path, asks }) => {
    history.replaceState(null, '', path);
    const stored = JSON.stringify({ id: 1, type });
    serviceLocator.registerSingleton(SharedPreferenceManager, {
      getString: (key: SharedPreferencesKeys) => (key === SharedPreferencesKeys.appUserKey ? stored : undefined),
    } as unknown as SharedPreferenceManager);
    await pageGroups.home();
    expect(loadHomePage).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
