/*
 * Renders the success screen over a real navigator stack and checks its texts, its address and
 * where each button leads. `show` ties it together: it builds the stack, swaps the checkout for
 * the success screen, renders it with substitute dependencies and hands back what the tests
 * observe. A click then runs the screen's own leaving code, and the tests read the route path, the
 * home tab and the recorded order ids. Leaving is asynchronous, so those reads wait with
 * `vi.waitFor`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import { BannerRepository } from '#/features/banners/data/repository/BannerRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { WhTrackScreenArgs } from '../wh_track/WhTrackScreenArgs';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { OrdersSectionTabs } from '../track_order/OrdersSectionTabs';
import { TrackOrderPageController } from '../track_order/TrackOrderPageController';
import { CheckoutSuccessScreen, type CheckoutSuccessDeps } from './CheckoutSuccessScreen';
import { openCheckoutSuccessInPlaceOfCheckout, validateCheckoutSuccessScreenArgs } from './CheckoutSuccessScreenArgs';

beforeAll(() => appLocalizationsDelegate.load('en'));
// Gives the screen's promotion slider an empty banner list, so the tests depend on no banner
// content. It is registered anew before each test because the locator is emptied afterwards.
beforeEach(() => {
  serviceLocator.registerSingleton(BannerRepository, {
    getBanners: () => of(ApiResponse.completed([])),
    logBanner: async () => ApiResponse.completed(true),
  } as unknown as BannerRepository);
});
// Also drops the repositories that the tracking test registers for itself, so its second row can
// register them again.
afterEach(() => serviceLocator.reset());

/** The app's stack as a checkout leaves it: the home shell, the supplier's products, the success screen. */
function stack() {
  // The navigator gets a registry of its own, apart from the app-wide one. Its resolver must be
  // set before the router starts, since the moves that follow are resolved by path.
  const navigator = new QuivNavigator('test', new ControllerRegistry());
  navigator.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/home');
  new FakeRouter(navigator).start('/home');
  void navigator.toNamed('/supplier_info?supplierId=11');
  void navigator.toNamed('/checkout');
  return navigator;
}

function show(order: Order, { flag = false, page }: { flag?: boolean; page?: TrackOrderPageController } = {}) {
  const navigator = stack();
  // Replaces `/checkout`, leaving `/home`, `/supplier_info` and the success screen: three routes,
  // which is what the button tests count on.
  void openCheckoutSuccessInPlaceOfCheckout(order, navigator);
  const home = new HomeNavigationController();
  const opened: number[] = [];
  const deps: CheckoutSuccessDeps = {
    navigator: () => navigator,
    home: () => home,
    trackingPage: () => page,
    continueShoppingFirst: () => flag,
    // Records the id instead of opening a details screen, so the route path stays `/home` after
    // tracking and the tests can count the openings.
    openOrderDetails: async (orderId) => {
      opened.push(orderId);
    },
  };
  render(<CheckoutSuccessScreen order={order} deps={deps} />);
  // A function, so that a test reads the path at the moment it asks and not the one at render
  // time.
  const routes = () => navigator.current?.path;
  return { navigator, home, opened, routes };
}

const placed = new Order({ id: 77, status: 'restaurant_placed' });
const awaitingApproval = new Order({ id: 78, status: 'restaurant_placed_approval' });

describe('the success screen', () => {
  it.each([
    ['en', 'placed', placed, 'Order placed', 'Your order was sent to the supplier. You can follow it in your orders.'],
    ['en', 'awaiting approval', awaitingApproval, 'Sent for approval', 'Your order goes to the supplier once a manager approves it.'],
    ['ar', 'placed', placed, 'تم إرسال الطلب', 'تم إرسال طلبك إلى المورد. يمكنك متابعته في طلباتك.'],
    ['ar', 'awaiting approval', awaitingApproval, 'أُرسل للموافقة', 'سيُرسل طلبك إلى المورد بعد موافقة المدير عليه.'],
  ])('says in %s where an order %s went', async (language, _status, order, title, subtitle) => {
    await appLocalizationsDelegate.load(language);
    // Restores English even when an assertion fails; `beforeAll` loads it just once, and later
    // tests find their buttons by English labels.
    onTestFinished(async () => {
      await appLocalizationsDelegate.load('en');
    });
    show(order);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('stands in place of the checkout, and a reload finds the order in its address', () => {
    const { navigator } = show(placed);
    expect(navigator.current?.name).toBe('/checkout_success?orderId=77&status=restaurant_placed');
    // Builds a snapshot without `arguments`, as after a reload, so the validation has to rebuild
    // the order from the parameters.
    const fromLink = (parameters: Record<string, string>) => validateCheckoutSuccessScreenArgs({ name: '', path: '', parameters });
    expect(fromLink({ orderId: '77', status: 'restaurant_placed_approval' })).toMatchObject({ id: 77, status: 'restaurant_placed_approval' });
    // Nothing is built from id 0, from `local_draft` even with a good id, or from empty
    // parameters.
    expect([fromLink({ orderId: '0', status: 'approved' }), fromLink({ orderId: '77', status: 'local_draft' }), fromLink({})]).toEqual([undefined, undefined, undefined]);
  });

  it('with the flag, "continue shopping" closes it and the screen that opened the checkout', async () => {
    // With the flag, two routes are popped: the success screen and `/supplier_info`, which leaves
    // `/home`.
    const { routes } = show(placed, { flag: true });
    await userEvent.click(screen.getByRole('button', { name: 'CONTINUE SHOPPING' }));
    await vi.waitFor(() => expect(routes()).toBe('/home'));
  });

  it('without the flag, opens the marketplace tab over the home shell alone', async () => {
    const { home, routes } = show(placed);
    // Both labels belong to the same first button, so without the flag the other one must be
    // absent.
    expect(screen.queryByRole('button', { name: 'CONTINUE SHOPPING' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'EXPLORE THE MARKETPLACE' }));
    await vi.waitFor(() => expect(routes()).toBe('/home'));
    expect(home.currentTab).toBe(HomeScreenTabs.marketplaceTab);
  });

  it.each<[string, Order, number, OrdersSectionTabs]>([
    ['an order awaiting approval, on the requests section', awaitingApproval, 0, OrdersSectionTabs.orderRequest],
    ['any other order, on the processing section', placed, 1, OrdersSectionTabs.processing],
  ])('follows %s with its details on top', async (_name, order, section, tab) => {
    serviceLocator.registerSingleton(OrderRepository, {} as OrderRepository);
    // A staff member, whose tracking page has the requests section.
    serviceLocator.registerSingleton(CommonRepository, { isSupplierUser: false, isRestaurantStaff: true } as CommonRepository);
    const page = new TrackOrderPageController();
    // Starts on a tab that neither row expects, so the later check passes only if the button
    // changed it.
    page.currentTab = OrdersSectionTabs.history;
    // The spy still calls the real method; it just records the arguments.
    const reload = vi.spyOn(page, 'loadTrackOrderPage');
    const { home, opened, routes } = show(order, { page });
    await userEvent.click(screen.getByRole('button', { name: 'TRACK ORDERS' }));
    // Opening the details is the last step of tracking, so once the id is recorded the tab, the
    // route and the reload can be checked without further waiting.
    await vi.waitFor(() => expect(opened).toEqual([order.id]));
    expect(routes()).toBe('/home');
    expect(home.currentTab).toBe(HomeScreenTabs.trackTab);
    expect(home.args?.tabArgs).toEqual(new WhTrackScreenArgs(0, section));
    expect(page.currentTab).toBe(tab);
    expect(reload).toHaveBeenCalledWith({ loadCurrentTab: true });
  });

  it.each([
    ['CONTINUE SHOPPING', true],
    ['EXPLORE THE MARKETPLACE', false],
    ['TRACK ORDERS', false],
  ])('leaves once for a double tap on "%s", never past the first route', async (button, flag) => {
    const { navigator, opened, routes } = show(placed, { flag });
    // Kept from before the taps, to show afterwards that this very route was closed.
    const first = navigator.top;
    const tap = screen.getByRole('button', { name: button });
    // Both taps land before the first one's moves report back.
    await userEvent.dblClick(tap);
    await vi.waitFor(() => expect(routes()).toBe('/home'));
    // The path may already be `/home` after the first tap's moves. The pause gives moves from a
    // second tap time to show before the stack is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.canPop).toBe(false);
    expect(navigator.current?.path).toBe('/home');
    expect(first?.isOpen).toBe(false);
    // The two shopping buttons open no details and tracking opens them once, so one bound fits all
    // three rows.
    expect(opened.length).toBeLessThanOrEqual(1);
  });

  it('follows the order in tracking even without the tracking page', async () => {
    // No `page` is passed, so setting its tab and reloading it are skipped, while the details
    // still open for order 77.
    const { opened } = show(placed);
    await userEvent.click(screen.getByRole('button', { name: 'TRACK ORDERS' }));
    await vi.waitFor(() => expect(opened).toEqual([77]));
  });
});
