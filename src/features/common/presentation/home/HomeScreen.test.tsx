/*
 * Runs the home shell with the app's real providers against a local backend, and checks what a
 * user sees and what the server receives. A typical test signs in, sets the home page flag if it
 * matters, renders the shell and waits for the page title before acting. The services and the
 * backend start once for the whole file, so state is cleaned between tests: server data before
 * each one, session, mocks and badges after it. Tests about timing compare real elapsed time, not
 * a fake clock. The last block tests the back key with hand-made `ionBackButton` events.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp, IonPage } from '@ionic/react';
import { type RunningBackend } from '../../../../../local-backend/server';
import { FlavorConfig } from '#/config/FlavorConfig';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RecordingNavigator } from '#/test/stacks/testStack';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { AppProviders } from '#/config/providers_setup/AppProviders';
import { appProviders } from '#/config/providers_setup/providersSetup';
import { laterAppProviders } from '#/config/providers_setup/laterProviders';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { capacitorAppLifecycle, setAppLifecycleSource, type AppLifecycleState } from '#/core/base_widget/appLifecycle';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { FirebaseMessagingService } from '#/services/push/FirebaseMessagingService';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import { eventually, startAppServices, testHook } from '#/test/stacks/realtimeTestStack';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { appNavigator, setAppNavigator } from '#/utils/routing/AppNavigator';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { NavigationHistoryTracker } from '../navigation/NavigationHistoryTracker';
import { HomeNavigationController } from './HomeNavigationController';
import { HomeScreen, PUSH_REGISTRATION_DELAY_MS } from './HomeScreen';
import { AppCountryPhoneController } from '../phone_input/AppCountryPhoneController';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { HomeScreenTabs } from './HomeScreenTabs';
import { TabrixDoubleBackToCloseApp } from './TabrixDoubleBackToCloseApp';
import { firstTabDrawn, resetFirstTabDrawnForTesting } from './firstTabDrawn';
import { registerOrdersStatisticsBloc } from './OrdersStatisticsBloc';

/**
 * Ids of users the local backend can open a session for. The role decides which tabs the shell
 * shows.
 */
const ADMIN = 101;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SUPPLIER = 201;

let backend: RunningBackend;
let navigator: RecordingNavigator;
/**
 * Read while the module loads, before a test puts its recording navigator in place, so that
 * `afterAll` can restore it.
 */
const previousNavigator = appNavigator();

// Starting the services is shared by all tests here; English is needed because tabs and pages are
// found by their names.
beforeAll(async () => {
  backend = await startAppServices();
  await appLocalizationsDelegate.load('en');
});
// The socket provider has to be cleared while the locator still knows it. The backend closes last,
// once the client side has let go.
afterAll(async () => {
  serviceLocator.get(SocketProvider).clear();
  serviceLocator.reset();
  FlavorConfig.resetForTesting();
  setAppNavigator(previousNavigator);
  await backend.close();
});

beforeEach(async () => {
  await testHook(backend, 'POST', '/__test__/reset', {});
  // A fresh recorder per test, so `replaced` holds only the routes of that test.
  navigator = new RecordingNavigator('/home');
  setAppNavigator(navigator);
});
afterEach(async () => {
  vi.restoreAllMocks();
  setAppLifecycleSource(capacitorAppLifecycle);
  // The next user starts as after a sign-out.
  await serviceLocator.get(SessionEnd).end();
  // The holder lives as long as the app services, so counts and flags set by one test would show
  // as badges in the next shell.
  const home = serviceLocator.get(HomeNavigationController);
  home.updateUnreadMessagesCount(0);
  home.updateAllPendingApprovalOrdersRead(true);
});

/**
 * The tokens are saved before the user is fetched, because that request is made in the user's
 * name. Call this before showing the shell, which picks its tabs by the signed-in user.
 */
async function signIn(userId: number): Promise<void> {
  const { accessToken, refreshToken } = (await testHook(backend, 'POST', '/__test__/session', { userId })) as Record<string, string>;
  const repository = serviceLocator.get(CommonRepository);
  await repository.saveAccessToken(accessToken, refreshToken);
  await repository.getUpToDateAppUser();
}

/**
 * Replaces a getter, so the value holds until `restoreAllMocks` in `afterEach`. Set it before
 * rendering: it decides the first tab set.
 */
function homePageFlag(on: boolean): void {
  vi.spyOn(serviceLocator.get(FeatureFlagsController), 'isHomeScreenEnabled', 'get').mockReturnValue(on);
}

/**
 * Builds new elements on each call. Rerendering with `shell()` therefore acts like a parent that
 * redraws, which the redraw test below depends on.
 */
function shell(initialTab?: HomeScreenTabs) {
  return (
    <IonApp>
      <IonPage>
        <AppProviders providers={() => [...appProviders(), ...laterAppProviders()]}>
          <HomeScreen initialTab={initialTab} />
        </AppProviders>
      </IonPage>
    </IonApp>
  );
}

function showShell(initialTab?: HomeScreenTabs) {
  return render(shell(initialTab));
}

/**
 * A function and not a stored result, so each use looks at the bar as it is now. It throws while
 * the bar is not on screen.
 */
const bar = () => within(screen.getByRole('navigation', { name: 'Main sections' }));
/**
 * Names in bar order. They include badge wording, such as "Chats, 12 unread messages", so compare
 * with care once counts are set.
 */
const tabNames = () => bar().getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
const selectedTab = () => bar().getByRole('tab', { selected: true }).getAttribute('aria-label');
/**
 * Undefined when the page has no top-level heading, which one test uses as the sign of an empty
 * page.
 */
const pageTitle = () => screen.queryByRole('heading', { level: 1 })?.textContent;
/**
 * Asks the backend which requests it received for a path. Without a method, requests of all
 * methods count.
 */
const requests = async (path: string, method?: string) =>
  (await testHook(backend, 'GET', `/__test__/requests?path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`)) as Array<{
    method: string;
    body: unknown;
  }>;

describe('the home shell', () => {
  // The flag matters only for the admin: staff and the supplier have it on and still get no Home
  // tab. The supplier also lacks the marketplace and has another title for the chats page.
  it.each([
    { who: 'a restaurant admin without the home page', userId: ADMIN, flag: false, tabs: ['Chats', 'Marketplace', 'Track', 'Profile'], title: 'Chats' },
    { who: 'a restaurant admin with the home page', userId: ADMIN, flag: true, tabs: ['Home', 'Chats', 'Marketplace', 'Track'], title: 'Home' },
    { who: 'restaurant staff, whatever the flag', userId: STAFF, flag: true, tabs: ['Chats', 'Marketplace', 'Track', 'Profile'], title: 'Chats' },
    { who: 'a warehouse user', userId: WAREHOUSE_USER, flag: false, tabs: ['Chats', 'Marketplace', 'Track', 'Profile'], title: 'Chats' },
    { who: 'a supplier', userId: SUPPLIER, flag: true, tabs: ['Chats', 'Track', 'Profile'], title: 'Customer chats' },
  ])('$who sees that tab set and lands on "$title"', async ({ userId, flag, tabs, title }) => {
    await signIn(userId);
    homePageFlag(flag);
    showShell();
    await waitFor(() => expect(pageTitle()).toBe(title));
    expect(tabNames()).toEqual(tabs);
    // The landing page must match the first item of the bar in all five cases.
    expect(selectedTab()).toBe(tabs[0]);
  });

  // Both roles have a track tab but at different positions, third for the admin and second for the
  // supplier, so this checks the mapping from tab to bar item.
  it.each([
    ['a restaurant admin', ADMIN],
    ['a supplier', SUPPLIER],
  ])('"/home/track" opens %s on the track tab', async (_, userId) => {
    await signIn(userId);
    showShell(HomeScreenTabs.trackTab);
    await waitFor(() => expect(pageTitle()).toBe('Track orders'));
    expect(selectedTab()).toBe('Track');
  });

  it('with the home page on, the profile page shows while bar index 0 is highlighted', async () => {
    await signIn(ADMIN);
    homePageFlag(true);
    showShell(HomeScreenTabs.profileTab);
    await waitFor(() => expect(pageTitle()).toBe('Profile'));
    // With the home page on, Profile is not in the bar. No item matches the page, so the highlight
    // falls back to the first one.
    expect(selectedTab()).toBe('Home');
  });

  it('a supplier on the marketplace tab sees an empty page under bar index 0', async () => {
    await signIn(SUPPLIER);
    // Switches before the shell exists and passes no initial tab, so the shell has to take the tab
    // from its holder.
    await serviceLocator.get(HomeNavigationController).changeCurrentTab(HomeScreenTabs.marketplaceTab);
    showShell();
    await waitFor(() => expect(selectedTab()).toBe('Chats'));
    // Checked only after the bar has drawn; before that the title would be missing anyway and
    // prove nothing.
    expect(pageTitle()).toBeUndefined();
  });

  it('a tap on a bar item opens its page and joins the navigation history', async () => {
    await signIn(STAFF);
    showShell();
    await waitFor(() => expect(pageTitle()).toBe('Chats'));
    fireEvent.click(bar().getByRole('tab', { name: 'Marketplace' }));
    await waitFor(() => expect(pageTitle()).toBe('Marketplace'));
    expect(selectedTab()).toBe('Marketplace');
    // The history stores the tab's internal name, not the label on the bar.
    expect(serviceLocator.get(NavigationHistoryTracker).routeStack.at(-1)).toBe('marketplaceTab');
  });

  it('is not drawn again with the page that holds it (each move of the navigator draws that page): it follows its controller', async () => {
    await signIn(STAFF);
    const view = showShell();
    await waitFor(() => expect(pageTitle()).toBe('Chats'));
    const home = serviceLocator.get(HomeNavigationController);
    // Every drawing of the shell reads the tab it shows.
    let tab = home.currentTab;
    let reads = 0;
    // Shadows the plain field of the shared holder with an accessor. It has to be configurable, or
    // the `delete` in the cleanup would throw.
    Object.defineProperty(home, 'currentTab', {
      configurable: true,
      get: () => {
        reads += 1;
        return tab;
      },
      // Keeps switches working: without a setter the assignment in `changeCurrentTab` would throw,
      // and the tap below would fail.
      set: (value: HomeScreenTabs) => (tab = value),
    });
    try {
      view.rerender(shell());
      // The parent has redrawn with new elements, yet the tab was not read once. The tap after it
      // shows that the shell does still follow its controller.
      expect(reads).toBe(0);
      fireEvent.click(bar().getByRole('tab', { name: 'Marketplace' }));
      await waitFor(() => expect(pageTitle()).toBe('Marketplace'));
      expect(selectedTab()).toBe('Marketplace');
    } finally {
      // Removes the accessor and then writes the last tab back as a plain field. This sits in
      // `finally` because the holder outlives the test and a failed check must not leave the
      // counter in place.
      delete (home as { currentTab?: HomeScreenTabs }).currentTab;
      home.currentTab = tab;
    }
  });

  it('shows the unread count on a restaurant\'s chat item and the pending dot on its track item; a supplier sees neither', async () => {
    const home = serviceLocator.get(HomeNavigationController);
    await signIn(ADMIN);
    const { unmount } = showShell();
    await waitFor(() => expect(tabNames()).toContain('Chats'));
    // With a count of 0 there is no badge at all, not one that reads "0".
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // `act` flushes the redraws, so the checks right after it need no waiting.
    act(() => {
      home.updateUnreadMessagesCount(12);
      home.updateAllPendingApprovalOrdersRead(false);
    });
    expect(screen.getByTestId('unread-badge').textContent).toBe('12');
    expect(tabNames()).toEqual(['Chats, 12 unread messages', 'Marketplace', 'Track, orders awaiting approval', 'Profile']);
    // A count of 1 must use the singular wording.
    act(() => home.updateUnreadMessagesCount(1));
    expect(tabNames()[0]).toBe('Chats, 1 unread message');
    // The admin's shell goes before the session ends, so the supplier's checks see only one shell.
    unmount();

    await serviceLocator.get(SessionEnd).end();
    await signIn(SUPPLIER);
    // Set before the supplier's shell is drawn, so missing badges come from the role and not from
    // missing counts.
    act(() => {
      home.updateUnreadMessagesCount(12);
      home.updateAllPendingApprovalOrdersRead(false);
    });
    showShell();
    await waitFor(() => expect(tabNames()).toEqual(['Chats', 'Track', 'Profile']));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.queryByTestId('pending-approval-dot')).toBeNull();
  });
});

describe('the start of the shell', () => {
  it('puts the phone-country controller in place on entry, for the whole app', async () => {
    // An earlier test may have left the controller in the registry. It is removed by force so that
    // finding it later proves this shell put it there.
    if (controllerRegistry.isRegistered(AppCountryPhoneController)) controllerRegistry.delete(AppCountryPhoneController, { force: true });
    await signIn(SUPPLIER);
    showShell();
    await waitFor(() => expect(controllerRegistry.isRegistered(AppCountryPhoneController)).toBe(true));
    await waitFor(() => expect(pageTitle()).toBe('Customer chats'));
  });

  it('opens the live channel at once when the user moves to another tab before the home page has drawn', async () => {
    // The record of a first drawn tab is app-wide; left set by an earlier shell, it would let the
    // channel open at once.
    resetFirstTabDrawnForTesting();
    // The page's reads answer long after the 3 s the shell would otherwise wait.
    for (const path of ['/statistics/orders/restaurants/weekly', '/suppliers/categories/promotions']) {
      // The delay of 6 s is longer than the shell's own 3 s wait, so neither can explain a channel
      // that opens within one second.
      await testHook(backend, 'POST', '/__test__/fault', { kind: 'delay', delayMs: 6000, path, count: 5 });
    }
    await signIn(ADMIN);
    homePageFlag(true);
    registerOrdersStatisticsBloc(serviceLocator, CommonRepository);
    // The shell puts the phone-country controller in place as it opens the channel.
    const opened = vi.spyOn(AppCountryPhoneController, 'findOrPut');
    showShell();
    await waitFor(() => expect(pageTitle()).toBe('Home'));
    // The title is on screen but the data is still held back, so the page does not yet count as
    // drawn.
    expect(opened).not.toHaveBeenCalled();
    const left = Date.now();
    fireEvent.click(bar().getByRole('tab', { name: 'Marketplace' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // Under a second from the tap: the switch itself opened the channel, not the 3 s limit or the
    // late answers.
    expect(Date.now() - left).toBeLessThan(1000);
    await eventually(() => serviceLocator.get(SocketProvider).connectivityStatus, (status) => status === ConnectivityStatus.connected);
  });

  it('on the home page, opens the live channel and puts the phone-country controller in place once the page has drawn', async () => {
    resetFirstTabDrawnForTesting();
    if (controllerRegistry.isRegistered(AppCountryPhoneController)) controllerRegistry.delete(AppCountryPhoneController, { force: true });
    let drawn = false;
    // Must come after the reset above, or the promise could already be settled by an earlier shell
    // and `drawn` would be true too soon.
    void firstTabDrawn().then(() => (drawn = true));
    const socket = serviceLocator.get(SocketProvider);
    // The shell puts the controller in place and opens the channel in one go.
    const openedAfterDrawing: boolean[] = [];
    // Keeps the real function before the spy replaces it; calling it by name inside the mock would
    // call the mock again without end. The binding keeps `this` as the class.
    const findOrPut = AppCountryPhoneController.findOrPut.bind(AppCountryPhoneController);
    vi.spyOn(AppCountryPhoneController, 'findOrPut').mockImplementation((registry) => {
      // Stores what `drawn` was at the moment of the call. Reading it after the test's waits would
      // give true whatever the order had been.
      openedAfterDrawing.push(drawn);
      return findOrPut(registry);
    });
    await signIn(ADMIN);
    homePageFlag(true);
    // The home pages' module registers it; a sign-out before this test dropped it.
    registerOrdersStatisticsBloc(serviceLocator, CommonRepository);
    showShell();
    await waitFor(() => expect(pageTitle()).toBe('Home'));
    // The one-element list says two things: the controller was put in place once, and only after
    // the page had drawn.
    await waitFor(() => expect(openedAfterDrawing).toEqual([true]));
    await eventually(() => socket.connectivityStatus, (status) => status === ConnectivityStatus.connected);
  });

  it('opens the live channel, asks for a restaurant user\'s location and registers for push 2 s later', async () => {
    // Mocked so that no real push registration is tried; the calls are still counted.
    const push = vi.spyOn(serviceLocator.get(FirebaseMessagingService), 'updatePushNotificationToken').mockResolvedValue(undefined);
    await signIn(STAFF);
    // Taken before rendering, so the time measured below can only be longer than the shell's own
    // wait, never shorter.
    const opened = Date.now();
    showShell();
    const socket = serviceLocator.get(SocketProvider);
    await eventually(() => socket.connectivityStatus, (status) => status === ConnectivityStatus.connected);
    // The strip of the chats page goes once the channel is up.
    await waitFor(() => expect(screen.queryByText('Connection lost. Reconnecting…')).toBeNull());
    // The limit leaves two seconds beyond the planned delay for a slow run.
    await eventually(() => push.mock.calls.length, (count) => count === 1, PUSH_REGISTRATION_DELAY_MS + 2000);
    // The lower bound is the point of the test: a registration made together with the first frame
    // would fail here.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(PUSH_REGISTRATION_DELAY_MS);
    expect(push).toHaveBeenCalledWith('en');
    expect((await requests('/ums/v1/restaurants/locations/default', 'GET')).length).toBe(1);
  });

  it('a shell closed within 2 s of its first frame registers nothing; a supplier has no location to load', async () => {
    const push = vi.spyOn(serviceLocator.get(FirebaseMessagingService), 'updatePushNotificationToken').mockResolvedValue(undefined);
    await signIn(SUPPLIER);
    const { unmount } = showShell();
    await waitFor(() => expect(pageTitle()).toBe('Customer chats'));
    unmount();
    // Waits 300 ms past the moment at which the registration would have happened, so a timer that
    // survived the unmount would show.
    await new Promise((resolve) => setTimeout(resolve, PUSH_REGISTRATION_DELAY_MS + 300));
    expect(push).not.toHaveBeenCalled();
    // No method is given, so no request of any kind may have reached the path.
    expect(await requests('/ums/v1/restaurants/locations/default')).toEqual([]);
  });

  it('resets the push badge on the server each time the app comes back to the foreground', async () => {
    // Filled when the shell starts listening, which lets the test play the part of the platform.
    // It is emptied again when the listener is removed.
    let emit: ((state: AppLifecycleState) => void) | undefined;
    setAppLifecycleSource({
      listen: (onChange) => {
        emit = onChange;
        return () => (emit = undefined);
      },
    });
    await signIn(ADMIN);
    showShell();
    await waitFor(() => expect(pageTitle()).toBe('Chats'));
    // The first showing does not count as a return to the foreground, so nothing has been sent
    // yet.
    expect(await requests(`/users/${ADMIN}`, 'PATCH')).toEqual([]);
    // Two separate `act` calls, so the pause is fully handled before the return follows.
    act(() => emit!('paused'));
    act(() => emit!('resumed'));
    // Exactly one PATCH for one return, and its body carries nothing but the zero count.
    await waitFor(async () =>
      expect((await requests(`/users/${ADMIN}`, 'PATCH')).map((call) => call.body)).toEqual([{ unreadPushNotificationsCount: 0 }]),
    );
  });

  it('a restaurant user the server knows no location for is signed out to "/login"', async () => {
    // A staff user serves as template, so the new one is complete apart from its own id, phone and
    // email and its empty branch and warehouse lists.
    const { user: template } = (await testHook(backend, 'POST', '/__test__/session', { userId: STAFF })) as { user: Record<string, unknown> };
    await testHook(backend, 'POST', '/__test__/collections/users', [
      { ...template, id: 190, phoneNumber: '+971501119999', email: 'new@alnoor.example', branchIds: [], warehouseIds: [] },
    ]);
    await signIn(190);
    showShell();
    // The route is replaced, not pushed, so the back key cannot lead to the shell of a user who is
    // signed out.
    await waitFor(() => expect(navigator.replaced).toEqual(['/login']));
    // The stored token must be gone as well; the move to the login page alone would not show that
    // the session had ended.
    expect(serviceLocator.get(CommonRepository).accessToken).toBeUndefined();
  });
});

/**
 * Runs each registered handler and ignores priorities, so it suits cases where one handler
 * matters. `popped` turns true when a handler calls `next`, meaning it passed the press on.
 * Dispatching is synchronous, so the outcome is settled on return.
 */
function pressBack(): { popped: boolean } {
  const outcome = { popped: false };
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (_priority: number, handler: (next: () => void) => void) => handler(() => (outcome.popped = true)),
    },
  });
  act(() => {
    document.dispatchEvent(event);
  });
  return outcome;
}

/** A press as Ionic handles it: the handler of the highest priority runs, and may hand on to the next. */
function pressBackByPriority(): void {
  // Handlers are only collected while the event is dispatched and run afterwards, because their
  // order is known only when all have registered.
  const handlers: Array<[number, (next: () => void) => void]> = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]) },
  });
  act(() => {
    document.dispatchEvent(event);
    // Highest priority first: handlers registered with 10 and 100 run as 100, then 10 if the first
    // one hands on.
    const ordered = handlers.sort((a, b) => b[0] - a[0]).map(([, handler]) => handler);
    // Each handler gets a `next` that runs the following one. Past the end of the list the lookup
    // is undefined and the press simply ends.
    const run = (index: number): void => ordered[index]?.(() => run(index + 1));
    run(0);
  });
}

describe('the back key', () => {
  it('on the shell, a press that would leave the app shows the notice instead', async () => {
    await signIn(STAFF);
    showShell();
    await waitFor(() => expect(pageTitle()).toBe('Chats'));
    // The handler kept the press to itself; had it called `next`, the press would have gone on to
    // leave the app.
    expect(pressBack().popped).toBe(false);
    expect(screen.getByText('Tap back again to exit')).toBeTruthy();
  });

  it('in the supplier\'s group search, the back key leaves the search, not the app', async () => {
    await signIn(SUPPLIER);
    showShell();
    await waitFor(() => expect(pageTitle()).toBe('Customer chats'));
    // Opens the search mode, whose own back handler now competes with the one of the shell.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(document.querySelector('input[type="search"]')).not.toBeNull());
    // Priorities matter here: with `pressBack` both handlers would run, and the notice would show
    // as well.
    pressBackByPriority();
    await waitFor(() => expect(document.querySelector('input[type="search"]')).toBeNull());
    expect(screen.queryByText('Tap back again to exit')).toBeNull();
    // With the search closed, the same key reaches the shell's handler. This shows that the
    // search's handler left with it.
    pressBackByPriority();
    expect(screen.getByText('Tap back again to exit')).toBeTruthy();
  });

  it('leaves the app on a second press while the notice shows; with a route to pop, it pops', () => {
    const exitApp = vi.fn();
    // The component receives a function that reads this variable, so changing it takes effect on
    // the next press without a new render.
    let canPop = false;
    render(
      <TabrixDoubleBackToCloseApp exitApp={exitApp} canPop={() => canPop}>
        <p>page</p>
      </TabrixDoubleBackToCloseApp>,
    );
    // With a route to pop, the press is handed on and must not arm the notice, or the next press
    // would leave the app too early.
    canPop = true;
    expect(pressBack().popped).toBe(true);
    expect(screen.queryByText('Tap back again to exit')).toBeNull();
    canPop = false;
    // The first press without a route only shows the notice. The second follows at once, while the
    // notice is still up, and leaves the app.
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
