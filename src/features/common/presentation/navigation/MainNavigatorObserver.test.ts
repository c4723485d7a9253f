/*
 * Runs real navigation calls through a navigator with a fake router and checks the history that
 * the main observer builds from them.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { MainNavigatorObserver } from './MainNavigatorObserver';
import { NavigationHistoryTracker } from './NavigationHistoryTracker';

const page = () => Promise.resolve(() => null);
const routes = ['/splash', '/home', '/track_order_details', '/promotions', '/chat', '/login'];

describe('the app navigator observed by the main observer', () => {
  it('feeds the navigation history: pushes add, pops drop, a replacement swaps, a fresh start clears', () => {
    const navigator = new QuivNavigator('test', new ControllerRegistry());
    navigator.setResolver(new RouteResolver(routes.map((name) => ({ name, page }))), '/splash');
    new FakeRouter(navigator).start('/splash');
    const tracker = new NavigationHistoryTracker();
    // Attached after the start on /splash, so that first route is missing from the expected
    // stacks.
    navigator.addObserver(new MainNavigatorObserver(() => tracker));
    // The navigation promises are not awaited: the expectations rely on observers being told
    // during the call itself.
    void navigator.toNamed('/home');
    void navigator.toNamed('/track_order_details', { parameters: { orderId: '5' } });
    expect(tracker.routeStack).toEqual(['home', 'track_order_details']);
    navigator.back();
    expect(tracker.routeStack).toEqual(['home']);
    void navigator.offNamed('/promotions');
    expect(tracker.routeStack).toEqual(['promotions']);
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '1' } });
    // didRemove drops the last entry whichever route went, so 'login' stays in the history only
    // because no removal is reported after its push.
    void navigator.offAllNamed('/login');
    expect(tracker.routeStack).toEqual(['login']);
  });
});
