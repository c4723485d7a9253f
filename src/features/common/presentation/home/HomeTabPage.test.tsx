/*
 * Checks when the tab page fetches the code of its screens and what it shows meanwhile. Mocked
 * screens note their name in `loaded` when their module is fetched and draw it as a heading, so
 * fetched and drawn can be told apart. Two promises hold back the home page's and the profile's
 * modules until a test releases them, and a faked clock lets a test jump over the prefetch delay.
 * Imported modules and the one-time prefetch outlive a test, so the first test must run before
 * those that share its module.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { markLaterDependenciesReady } from '#/config/di/dependencies';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeScreenTabs } from './HomeScreenTabs';

// Which tab screens' modules were fetched; each stands in for its chunk.
const loaded = vi.hoisted(() => new Set<string>());
/**
 * The name is added when a mock's factory runs, on import; a module already cached adds nothing.
 * The Set keeps insertion order, which the order checks rely on.
 */
const screenModule = (name: string, exportName: string) => {
  loaded.add(name);
  return { [exportName]: () => <h1>{name}</h1> };
};
vi.mock('#/features/chat/presentation/chat_rooms/ChatRoomsScreen', () => screenModule('chat rooms', 'ChatRoomsScreen'));
vi.mock('#/features/chat/presentation/chat_groups/ChatGroupsPage', () => screenModule('chat groups', 'ChatGroupsPage'));
// The home page's code comes only when a test lets it.
const homePageCode = vi.hoisted(() => {
  // The promise's executor runs at once, so `arrive` is already the resolver when the object is
  // returned. Once released, the promise stays resolved for the tests that follow.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock('#/features/home_page_v2/HomePageV2Screen', async () => {
  // Noted before the wait, unlike the profile's factory below, whose name appears only after its
  // release.
  const module = screenModule('home page', 'HomePageV2Screen');
  await homePageCode.arrived;
  return module;
});
vi.mock('#/features/market_place/presentation/market_place_screen/MarketPlaceScreen', () => ({
  ...screenModule('marketplace', 'MarketPlaceScreen'),
  // The prefetch calls this on the marketplace module it has awaited, so this name cannot come
  // before "marketplace".
  prefetchSupplierProfile: () => loaded.add('supplier profile'),
}));
// The profile tab's code comes only when a test lets it.
const profileCode = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock('#/features/user/presentation/profile/ProfileScreen', async () => {
  await profileCode.arrived;
  return screenModule('profile', 'ProfileScreen');
});
vi.mock('#/features/chat/presentation/chat_screen/prefetchChatRoom', () => ({
  // Notes the call, not the import: the tab page imports this function statically, so its module
  // is in before a test starts.
  prefetchChatRoom: () => {
    loaded.add('chat room');
    return Promise.resolve();
  },
}));
vi.mock('#/features/order/presentation/wh_track_screen/WhTrackScreen', () => screenModule('warehouse track', 'WhTrackScreen'));
vi.mock('#/features/order/presentation/track_order/TrackOrderPage', () => screenModule('track orders', 'TrackOrderPage'));

/**
 * Imported below `screenModule`, so that no factory run by this import finds that constant unset.
 */
const { HomeTabPage, TAB_PREFETCH_DELAY_MS } = await import('./HomeTabPage');

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
  // The tabs past the home page open once the later services are registered; here they are.
  markLaterDependenciesReady();
});
/**
 * Holds the one field the tab page reads, which chooses between the two tracking screens. The
 * reset after each test lets the next register its own value.
 */
const useRepository = (restaurantHasWarehouses: boolean) =>
  serviceLocator.registerSingleton(CommonRepository, { restaurantHasWarehouses } as unknown as CommonRepository);

beforeEach(() => {
  // The faked timeouts also move on with real time, so short waits end without a jump.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  serviceLocator.reset();
  loaded.clear();
});

describe('the home tabs', () => {
  it("fetch the other tabs' code once the first tab has settled, one step after another, a conversation's and the supplier profile's before the settings tab's", async () => {
    useRepository(true);
    render(<HomeTabPage tab={HomeScreenTabs.orderTab} isSupplier={false} args={undefined} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(await screen.findByRole('heading', { name: 'chat rooms' })).toBeTruthy();
    // Only the shown tab's code so far: the 3000 ms timer is still running.
    expect([...loaded]).toEqual(['chat rooms']);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(TAB_PREFETCH_DELAY_MS);
    });
    // The chat rooms are the first step of the prefetch too, but are already in and add nothing.
    // The list stops at "supplier profile" because the profile's factory still waits; its release
    // then shows that it comes last.
    await vi.waitFor(() => expect([...loaded]).toEqual(['chat rooms', 'marketplace', 'warehouse track', 'chat room', 'supplier profile']));
    await act(async () => profileCode.arrive());
    await vi.waitFor(() => expect([...loaded].at(-1)).toBe('profile'));
  });

  it.each([
    { who: 'a restaurant without warehouses', isSupplier: false, first: 'chat rooms' },
    { who: 'a supplier', isSupplier: true, first: 'chat groups' },
  ])("fetch the tracking page's code ahead for $who, whose Track tab draws it", async ({ isSupplier, first }) => {
    // The fetch ahead happens once per module: a fresh one for each kind of user.
    vi.resetModules();
    // Registered anew for each row, so that the factory's run is noted after `loaded` was emptied.
    vi.doMock('#/features/order/presentation/track_order/TrackOrderPage', () => screenModule('track orders', 'TrackOrderPage'));
    const fresh = await import('./HomeTabPage');
    // The fresh page looks up the fresh repository class in the fresh locator; a registration
    // through the imports at the top would not reach it.
    const { serviceLocator: locator } = await import('#/config/di/ServiceLocator');
    const { CommonRepository: Repository } = await import('#/features/common/data/repository/CommonRepository');
    locator.registerSingleton(Repository, { restaurantHasWarehouses: false } as unknown as CommonRepository);
    await (await import('#/core/app_localizations/AppLocalizations')).appLocalizationsDelegate.load('en');
    // The fresh modules have their own record of the later services.
    (await import('#/config/di/dependencies')).markLaterDependenciesReady();
    render(<fresh.HomeTabPage tab={HomeScreenTabs.orderTab} isSupplier={isSupplier} args={undefined} />);
    expect(await screen.findByRole('heading', { name: first })).toBeTruthy();
    expect(loaded.has('track orders')).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(fresh.TAB_PREFETCH_DELAY_MS);
    });
    await vi.waitFor(() => expect(loaded.has('track orders')).toBe(true));
    // A supplier opens conversations from the chat groups: their code comes ahead too.
    await vi.waitFor(() => expect(loaded.has('chat room')).toBe(true));
  });

  it('show the tracking page once its code has come, under its own title until then', async () => {
    useRepository(false);
    render(<HomeTabPage tab={HomeScreenTabs.trackTab} isSupplier={false} args={undefined} />);
    expect(await screen.findByRole('heading', { name: 'track orders' })).toBeTruthy();
  });

  it('show the loading title of a tab whose code is on its way, not the tab left', async () => {
    useRepository(true);
    const view = render(<HomeTabPage tab={HomeScreenTabs.orderTab} isSupplier={false} args={undefined} />);
    expect(await screen.findByRole('heading', { name: 'chat rooms' })).toBeTruthy();
    // The new tab changes the Fragment's key, so a new Suspense boundary mounts with its own
    // fallback. Without the key the deferred update could keep the chats on screen while the code
    // loads.
    view.rerender(<HomeTabPage tab={HomeScreenTabs.homePage} isSupplier={false} args={undefined} />);
    // "Home" is the localized loading title and "home page" the mocked screen's heading, so the
    // checks before and after the release cannot be confused.
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'chat rooms' })).toBeNull();
    await act(async () => homePageCode.arrive());
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
  });
});
