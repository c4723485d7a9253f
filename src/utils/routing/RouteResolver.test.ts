/*
 * Checks how names are matched to routes and how guards redirect them. The first half runs on the
 * table from buildPages, with guards that let everything through, and looks at paths, parameters,
 * guard order and transitions. The second half uses tables of two or three entries, whose guards
 * redirect to fixed targets, to follow resolve from hop to hop. The guards are told apart by
 * object identity, so the table must be built from the very objects that the names map holds.
 */
import { describe, expect, it } from 'vitest';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { buildPages, type RouteGuards } from './routeTable';
import type { RouteGuard } from './route_guards/RouteGuard';
import { flattenPages, RouteResolver } from './RouteResolver';

/** Guards that let everything through, each telling which kind it is. */
function passingGuards() {
  // Returning undefined means no redirect. Each guard needs an object of its own, even with the
  // same body, or the map below could not tell them apart.
  const auth: RouteGuard = { redirect: () => undefined };
  const onBoarding: RouteGuard = { redirect: () => undefined };
  const completeOrder: RouteGuard = { redirect: () => undefined };
  // The chat rooms guard is made anew at each call and has no entry in names, so in a list of
  // guard names it would show as undefined.
  const guards: RouteGuards = { auth, onBoarding: () => onBoarding, completeOrder: () => completeOrder, chatRooms: () => ({ redirect: () => undefined }) };
  const names = new Map<RouteGuard, string>([
    [auth, 'auth'],
    [onBoarding, 'onboarding'],
    [completeOrder, 'complete-order'],
  ]);
  return { guards, names };
}

const { guards, names } = passingGuards();
/**
 * One resolver serves all the table tests: matching changes nothing in it, and its patterns have
 * no global flag, so exec carries no position over to the next case.
 */
const resolver = new RouteResolver(buildPages(guards, blankPageGroups));

/**
 * Uses match and not resolve, so the cases below are about the path alone and no guard is asked.
 */
function matched(name: string) {
  const resolution = resolver.match(name);
  return resolution.kind === 'page'
    ? { path: resolution.route.path, url: resolution.canonicalName, parameters: resolution.parameters }
    : 'not found';
}

describe('the route table', () => {
  // The four registrations beyond the 85 repeat an earlier path. match stops at the first pattern
  // that fits a prefix, so it does not reach them.
  it('registers 89 entries under 85 distinct full paths', () => {
    expect(resolver.routes).toHaveLength(89);
    expect(resolver.distinctRoutes).toHaveLength(85);
  });

  // Prefixes are tried from short to long and the last hit stays. "/home/x" gives "/home", which
  // matches, then "/home/x", which does not, so the route is /home and the rest of the path is
  // dropped from the url, while a query is kept. "/" has no segments, hence no prefixes and no
  // match.
  it.each([
    ['/home', { path: '/home', url: '/home', parameters: {} }],
    ['/home/x', { path: '/home', url: '/home', parameters: {} }],
    ['/home/track', { path: '/home/track', url: '/home/track', parameters: {} }],
    ['/home/', { path: '/home', url: '/home', parameters: {} }],
    ['/track_order_details?orderId=5', { path: '/track_order_details', url: '/track_order_details?orderId=5', parameters: { orderId: '5' } }],
    ['/supplier_chat_rooms/12', { path: '/supplier_chat_rooms/:chatGroupId', url: '/supplier_chat_rooms/12', parameters: { chatGroupId: '12' } }],
    // The path's own value wins over a query key of the same name.
    ['/supplier_chat_rooms/12/more?chatGroupId=3&x=1', { path: '/supplier_chat_rooms/:chatGroupId', url: '/supplier_chat_rooms/12?chatGroupId=3&x=1', parameters: { chatGroupId: '12', x: '1' } }],
    ['/supplier_info/catalog/complete_order', { path: '/supplier_info/catalog/complete_order', url: '/supplier_info/catalog/complete_order', parameters: {} }],
    ['/supplier_chat_rooms/a%20b', { path: '/supplier_chat_rooms/:chatGroupId', url: '/supplier_chat_rooms/a%20b', parameters: { chatGroupId: 'a b' } }],
    // A malformed escape is no parameter: the path matches no route, and resolving it throws nothing.
    ['/chat_rooms/%E0%A4%A', 'not found'],
    ['/supplier_chat_rooms/%E0%A4%A?x=1', 'not found'],
    ['/home/%E0%A4%A', { path: '/home', url: '/home', parameters: {} }],
    ['/x', 'not found'],
    ['/supplier_chat_rooms', 'not found'],
    ['/not_found', 'not found'],
    ['/', 'not found'],
  ])('%s opens %j', (name, expected) => {
    expect(matched(name)).toEqual(expected);
  });

  it('uses the first registration of a path declared twice', () => {
    const path = '/branches_management/branch_details/user_management/successful_invite_link';
    const registrations = resolver.routes.filter((route) => route.path === path);
    expect(registrations).toHaveLength(2);
    const resolution = resolver.match(path);
    // Compared by identity, since both registrations have the same path. For a name not found the
    // left side is false, which fails the check as well.
    expect(resolution.kind === 'page' && resolution.route).toBe(registrations[0]);
    // The earlier one sits under the top-level user-management entry, before the branch routes.
    expect(resolver.routes.indexOf(registrations[0]!)).toBeLessThan(
      resolver.routes.findIndex((route) => route.path === '/branches_management'),
    );
  });

  // The order counts, as the first guard to redirect decides: a route's own guards come before its
  // parent's. The lists are joined without removing duplicates, which is why warehouse_details has
  // auth twice.
  it.each([
    ['/login/enter_verification_code', ['onboarding', 'auth']],
    ['/select_account_type', ['onboarding', 'auth']],
    ['/supplier_info/catalog/complete_order', ['complete-order', 'auth']],
    ['/supplier_info/catalog', ['auth']],
    ['/warehouse_management/warehouse_details', ['auth', 'auth']],
    ['/home/chat', ['auth']],
    // Signed-in screens that links could reach without a session.
    ['/checkout', ['auth']],
    ['/transfer_my_basket', ['auth']],
    ['/transfer_items_details_screen', ['auth']],
    ['/warehouse_catalog', ['auth']],
    ['/item_management', ['auth']],
    ['/warehouse_listing', ['auth']],
    ['/warehouse_add_catalog_item', ['auth']],
    ['/warehouse_catalog_item_details', ['auth']],
    ['/item_transfer_details', ['auth']],
    ['/item_transfer_details_vendor_view', ['auth']],
    ['/item_transfer_edit_and_receive', ['auth']],
    ['/splash', []],
    ['/welcome', []],
    ['/terms', []],
    ['/join_invitation', []],
    ['/complete_invite_info', []],
    ['/support', []],
    ['/support-home', []],
  ])('%s runs the guards %j', (path, expected) => {
    // distinctRoutes keeps the first registration of a path, the same one match would open, so
    // these are the guards that run.
    const route = resolver.distinctRoutes.find((candidate) => candidate.path === path)!;
    expect(route.guards.map((guard) => names.get(guard))).toEqual(expected);
  });

  // A transition is not inherited from a parent entry, so /login/send_verification_code has its
  // fade from its own entry.
  it.each([
    ['/splash', { kind: 'fade', duration: 1000 }],
    ['/welcome', { kind: 'fade', duration: 1000 }],
    ['/on_boarding', { kind: 'fade', duration: 500 }],
    ['/login', { kind: 'fade', duration: 500 }],
    ['/login/send_verification_code', { kind: 'fade', duration: 500 }],
    ['/home', undefined],
  ])('%s has the transition %j', (path, transition) => {
    expect(resolver.distinctRoutes.find((route) => route.path === path)!.transition).toEqual(transition);
  });
});

describe('guards in front of a route', () => {
  // Redirects to the target whatever the name. It goes round in circles only when the target's own
  // guards lead back.
  const loop = (target: string): RouteGuard => ({ redirect: () => target });
  // Resolving reads paths and guards and does not load a page, so an empty one will do.
  const page = () => Promise.resolve(() => null);

  it('resolve a redirect target and guard it in turn, until nothing redirects', () => {
    const seen: string[] = [];
    // Notes the name it was asked about before it answers; without a target it lets the name
    // through.
    const recording = (target?: string): RouteGuard => ({
      redirect: (name) => {
        seen.push(name!);
        return target;
      },
    });
    const chain = new RouteResolver([
      { name: '/a', page, guards: [recording('/b?from=a')] },
      { name: '/b', page, guards: [recording('/c')] },
      { name: '/c', page, guards: [recording()] },
    ]);
    // Three hops: "/a?x=1" is sent to "/b?from=a", that one to "/c", and there the guard answers
    // undefined. A target replaces the whole name, so x=1 is not carried along.
    const resolution = chain.resolve('/a?x=1');
    expect(resolution.kind === 'page' && resolution.route.path).toBe('/c');
    expect(resolution.name).toBe('/c');
    // Guards receive the name with its query, not just the path.
    expect(seen).toEqual(['/a?x=1', '/b?from=a', '/c']);
  });

  it('stop at the first guard that redirects', () => {
    const second = { redirect: () => '/c' };
    const table = new RouteResolver([
      { name: '/a', page, guards: [loop('/b'), second] },
      { name: '/b', page },
      { name: '/c', page },
    ]);
    // Had the second guard's answer been used, the name would be "/c".
    expect(table.resolve('/a').name).toBe('/b');
  });

  it('give up on guards that send each other round in circles', () => {
    const circle = new RouteResolver([
      { name: '/a', page, guards: [loop('/b')] },
      { name: '/b', page, guards: [loop('/a')] },
    ]);
    // resolve makes at most 17 matches, hops 0 to 16, and then gives up. The result carries the
    // name first asked for, although the last redirect pointed to "/b".
    expect(circle.resolve('/a')).toEqual({ kind: 'notFound', name: '/a' });
  });

  it('a child runs its own guards before its parent\'s and keeps its own binding and transition only', () => {
    const own: RouteGuard = { redirect: () => undefined };
    const parents: RouteGuard = { redirect: () => undefined };
    const binding = () => undefined;
    // Depth first, so the parent comes out ahead of its child.
    const [parent, child] = flattenPages([
      {
        name: '/p/',
        page,
        guards: [parents],
        binding,
        transition: { kind: 'fade', duration: 1 },
        children: [{ name: '/c', page, guards: [own] }],
      },
    ]);
    expect(parent!.path).toBe('/p/');
    // "/p/" and "/c" join to "/p//c", and the doubled slash is reduced to one. Guards are the only
    // field here that adds up along the tree; binding and transition stay undefined although the
    // parent has both. toMatchObject leaves the remaining fields, such as up, unchecked.
    expect(child).toMatchObject({ path: '/p/c', guards: [own, parents], binding: undefined, transition: undefined });
  });
});
