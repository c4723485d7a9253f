/*
 * Checks that OpenedRoutes, holding only part of a route table, leaves the router's choice of
 * route unchanged. An address is matched through React Router's own matchRoutes against the held
 * paths and against the full list, and the two picks must agree. The first group uses a small
 * fixed table; the second takes its paths from the app's page table and derives the addresses from
 * those paths.
 */
import { matchRoutes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { OpenedRoutes } from './openedRoutes';
import { RouteResolver } from './RouteResolver';
import { buildPages, type RouteGuards } from './routeTable';

const table = [
  '/splash',
  '/welcome',
  '/home',
  '/home/track',
  '/supplier_chat_rooms/:chatGroupId',
  '/supplier_info/catalog/complete_order',
  '/supplier_info/:supplierId',
  '/not_found',
];

/** The path the router picks for a pathname among the given routes. */
function routerPick(paths: readonly string[], pathname: string): string | undefined {
  // The matches run from parent to leaf, so the last one is the picked route. With no match the
  // result is null and the pick undefined, which counts as agreement when both lists give it.
  const matches = matchRoutes(paths.map((path) => ({ path })), { pathname });
  return matches?.at(-1)?.route.path;
}

describe('the routes the outlet holds', () => {
  it('start with the ones always held and take in a route on its first address', () => {
    const opened = new OpenedRoutes(table, ['/not_found']);
    expect(opened.at('/splash')).toEqual(['/splash', '/not_found']);
    // '/welcome' is added after '/not_found' yet comes before it: the result follows table order,
    // not the order of opening.
    expect(opened.at('/welcome')).toEqual(['/splash', '/welcome', '/not_found']);
    // Back at an address already held: the same array, so the outlet need not render again.
    const held = opened.at('/welcome');
    expect(opened.at('/splash')).toBe(held);
  });

  // '/home/x' and '/nowhere' fit no path, so both picks are undefined. '%E0%A4%A' is malformed and
  // is compared undecoded, while 'c%61talog' finds its route only once decoded to 'catalog'.
  it.each([
    '/splash',
    '/home',
    '/home/',
    '/HOME/Track',
    '/home/track',
    '/home/x',
    '/supplier_chat_rooms/12',
    '/supplier_chat_rooms/a%20b',
    '/supplier_chat_rooms/%E0%A4%A',
    '/supplier_info/catalog/complete_order',
    '/supplier_info/7',
    '/supplier_info/c%61talog/complete_order',
    '/nowhere',
    '/',
  ])('leave the router the same pick at %s as the whole table would', (pathname) => {
    const opened = new OpenedRoutes(table, ['/not_found']);
    opened.at('/splash');
    expect(routerPick(opened.at(pathname), pathname)).toBe(routerPick(table, pathname));
  });

  it('keep every route once held, so each page the router made still matches', () => {
    const opened = new OpenedRoutes(table);
    const visits = ['/splash', '/welcome', '/home', '/supplier_info/3', '/home/track', '/supplier_chat_rooms/1'];
    for (const visit of visits) opened.at(visit);
    // '/home' is already held, so this call adds nothing and returns the accumulated list.
    const held = opened.at('/home');
    for (const visit of visits) expect(routerPick(held, visit)).toBe(routerPick(table, visit));
  });
});

describe("the app's table, held route by route", () => {
  const pass = { redirect: () => undefined };
  const guards: RouteGuards = { auth: pass, onBoarding: () => pass, completeOrder: () => pass, chatRooms: () => pass };
  const paths = new RouteResolver(buildPages(guards, blankPageGroups)).distinctRoutes.map((route) => route.path);
  // '/not_found' goes last here because OpenedRoutes also puts held paths from outside its table
  // after the table's own.
  const whole = [...paths, '/not_found'];
  // Each route's own address (its parameters filled in), a longer one and one in capitals.
  const addresses = paths.flatMap((path) => {
    // For example, '/supplier_chat_rooms/:chatGroupId' gives '/supplier_chat_rooms/7',
    // '/supplier_chat_rooms/7/more' and '/SUPPLIER_CHAT_ROOMS/7'.
    const own = path.replace(/:[^/]+/g, '7');
    return [own, `${own}/more`, own.toUpperCase()];
  });

  it.each(addresses)('leaves the router the same pick at %s, arriving from the first screen', (address) => {
    const opened = new OpenedRoutes(paths, ['/not_found']);
    opened.at('/splash');
    expect(routerPick(opened.at(address), address)).toBe(routerPick(whole, address));
  });
});
