/*
 * Runs the link adapter over a real QuivNavigator and the page table, with a fake router recording
 * the addresses it shows. Links and direct pushes go through the same navigator, so what one does
 * to the stack is visible to the other.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import { RouteTableLinkNavigator, type RouteTableNavigator } from './RouteTableLinkNavigator';

function linksOver(start: string) {
  const navigator = new QuivNavigator('test', new ControllerRegistry());
  // The resolver has to be in place before the router starts, since paths are matched against its
  // table.
  navigator.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/splash');
  const router = new FakeRouter(navigator).start(start);
  return { navigator, router, links: new RouteTableLinkNavigator(navigator) };
}

describe('RouteTableLinkNavigator', () => {
  it('reads the route below the current one from the navigator, and returns to the first before opening', async () => {
    const { navigator, router, links } = linksOver('/home');
    // With one route on the stack there is no previous one, and the adapter turns that into ''.
    // LinkRouter skips its pop on that value.
    expect(links.previousRouteName()).toBe('');
    // Not awaited: the expectations below read the stack straight after the calls.
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '5' } });
    void navigator.toNamed('/track_order_details', { parameters: { orderId: '1' } });
    expect(links.previousRouteName()).toBe('/chat?chatRoomId=5');

    await links.popUntilFirst();
    void links.open({ path: '/chat', parameters: { chatRoomId: '9' }, preventDuplicates: false });
    expect(router.history.map((entry) => entry.url)).toEqual(['/home', '/chat?chatRoomId=9']);
    expect(links.previousRouteName()).toBe('/home');
  });

  it('opens only what the route table has', () => {
    const { links } = linksOver('/home');
    expect([links.hasRoute('/chat'), links.hasRoute('/admin')]).toEqual([true, false]);
  });

  it('answers no route while the navigator has no table yet', () => {
    const navigator = new QuivNavigator('test', new ControllerRegistry());
    // `satisfies` makes the compiler check that the full navigator fits the narrow interface.
    const links = new RouteTableLinkNavigator(navigator satisfies RouteTableNavigator);
    expect(links.hasRoute('/chat')).toBe(false);
  });
});
