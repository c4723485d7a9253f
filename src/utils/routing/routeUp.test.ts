import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { buildPages, HOME_ROUTE, INITIAL_ROUTE } from './routeTable';
import { QuivNavigator } from './QuivNavigator';
import { RouteResolver } from './RouteResolver';

const resolver = new RouteResolver(buildPages(passingGuards, blankPageGroups));

/** The app's navigator over the table, started on `start` as a reload or a link starts it. */
function reloadedOn(start: string) {
  const navigator = new QuivNavigator('test', new ControllerRegistry());
  navigator.setResolver(resolver, INITIAL_ROUTE, HOME_ROUTE);
  const router = new FakeRouter(navigator).start(start);
  return { navigator, router };
}

/** A name of the route with every path parameter and the ids its screens read filled in. */
function sampleName(path: string): string {
  return `${path.replaceAll(/:[^/]+/g, '7')}?supplierId=11&chatRoomId=1&orderId=5&branchId=2`;
}

describe('Back from a route reached alone (a reload, a link)', () => {
  it.each([
    ['/checkout?supplierId=11', '/supplier_info?supplierId=11&initialCatalogIndex=false'],
    ['/checkout', '/home/suppliers'],
    ['/chat?chatRoomId=1', '/home/supplier_chat'],
    ['/chat/room_details?chatRoomId=1', '/chat?chatRoomId=1'],
    ['/track_order_details?orderId=5', '/home/track'],
    ['/checkout_success', '/home/track'],
    // The transfer's details, on the side that was editing it: the warehouse approves, the requester receives.
    ['/item_transfer_edit_and_receive?itemTransfer=4&isApproval=true', '/item_transfer_details_vendor_view?itemTransfer=4'],
    ['/item_transfer_edit_and_receive?itemTransfer=4&isApproval=false', '/item_transfer_details?itemTransfer=4'],
    ['/login/enter_verification_code', '/login'],
    ['/terms', '/home'],
  ])('on %s leads to %s', (start, up) => {
    const { navigator, router } = reloadedOn(start);
    expect(navigator.canPop).toBe(false);
    navigator.back();
    expect(router.url).toBe(up);
    expect(navigator.current?.name).toBe(up);
  });

  it.each(['/home', '/home/supplier_chat', '/home/track', '/welcome', '/splash'])('on %s stays', (start) => {
    const { navigator, router } = reloadedOn(start);
    navigator.back();
    expect(router.url).toBe(start);
    expect(router.history).toHaveLength(1);
  });

  it('with a route under it closes the route on top as before', () => {
    const { navigator, router } = reloadedOn('/home/supplier_chat');
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '1' } });
    navigator.back();
    expect(router.url).toBe('/home/supplier_chat');
  });

  // Every route of the table: Back leads to a route of the table, and Back again from there
  // reaches one that stays (the home shell, the start) within a few steps.
  it.each(resolver.distinctRoutes.map((route) => route.path))('on %s leads, step by step, to a screen that stays', (path) => {
    const { navigator } = reloadedOn(sampleName(path));
    const visited: string[] = [];
    for (let step = 0; step < 6; step++) {
      const top = navigator.top!;
      const up = navigator.upOf(top);
      if (up === undefined) break;
      expect(resolver.match(up).kind, `${top.url} leads to ${up}`).toBe('page');
      visited.push(up);
      navigator.back();
    }
    expect(navigator.upOf(navigator.top!), `still moving after ${visited.join(' → ')}`).toBeUndefined();
  });
});
