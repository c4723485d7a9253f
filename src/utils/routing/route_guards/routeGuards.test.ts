/*
 * Checks the route guards at two levels. The first blocks call `redirect` on one guard at a time
 * with a hand-made state, where undefined means the route may open. The last block puts the auth,
 * on-boarding, cart and chat-room guards into the real route table and asks a `RouteResolver`
 * which route finally opens, so one redirect can lead into another. Each table row builds its own
 * guards, so the rows don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { buildPages } from '../routeTable';
import { RouteResolver } from '../RouteResolver';
import { AuthRouteGuard } from './AuthRouteGuard';
import { ChatRoomsRouteGuard } from './ChatRoomsRouteGuard';
import { CompleteOrderRouteGuard } from './CompleteOrderRouteGuard';
import { OnBoardingRouteGuard, type EnteredContact } from './OnBoardingRouteGuard';
import { RestaurantUserRouteGuard } from './RestaurantUserRouteGuard';
import { SupplierUserRouteGuard } from './SupplierUserRouteGuard';

/**
 * To the auth guard a 'supplier' is the same as 'signed-in'; the two differ only for the
 * chat-rooms guard in the last block.
 */
type Who = 'visitor' | 'signed-in' | 'signing-up' | 'supplier';

/**
 * Everyone but a 'visitor' has a valid session, 'signing-up' included. That matters because the
 * guard asks the sign-up callback only once the session is valid and the route is neither
 * protected nor shared.
 */
function authGuard(who: Who): AuthRouteGuard {
  return new AuthRouteGuard({ isValidUser: who !== 'visitor' }, () => who === 'signing-up');
}

describe('AuthRouteGuard', () => {
  // The sign-up rows rest on a comparison without the query:
  // '/complete_restaurant_registration?step=2' misses the exact shared list, is cut to its path,
  // is found among the sign-up routes and so stays open while the account is being made.
  it.each<[string | undefined, Who, string | undefined]>([
    ['/home', 'visitor', '/on_boarding'],
    ['/home', 'signed-in', undefined],
    [undefined, 'visitor', '/on_boarding'],
    [undefined, 'signed-in', undefined],
    ['/on_boarding', 'visitor', undefined],
    ['/on_boarding', 'signed-in', '/home'],
    ['/login/send_verification_code', 'signed-in', '/home'],
    ['/supplier_marketing', 'visitor', undefined],
    ['/supplier_marketing', 'signed-in', '/home'],
    // A plain text prefix: "/loginx" is public too.
    ['/loginx', 'visitor', undefined],
    ['/loginx', 'signed-in', '/home'],
    ...['/trade_license_screen', '/pick_location_map', '/image_cropper', '/photo_previewer'].flatMap(
      (route): [string, Who, undefined][] => [
        [route, 'visitor', undefined],
        [route, 'signed-in', undefined],
      ],
    ),
    // The shared-route test is exact: with a query the route is public, but not shared.
    ['/pick_location_map?x=1', 'signed-in', '/home'],
    ['/pick_location_map?x=1', 'visitor', undefined],
    // A new user after the code still has the account to make.
    ['/select_account_type', 'signed-in', '/home'],
    ['/select_account_type', 'signing-up', undefined],
    ['/complete_restaurant_registration?step=2', 'signing-up', undefined],
    ['/login', 'signing-up', '/home'],
    ['/on_boarding', 'signing-up', '/home'],
  ])('%s for a %s user → %s', (route, who, expected) => {
    expect(authGuard(who).redirect(route)).toBe(expected);
  });
});

describe('OnBoardingRouteGuard', () => {
  // '/login' must pass even with no contact, since it is also the redirect's target and would
  // otherwise lead back to itself. An empty phone number and a null e-mail both count as not
  // entered.
  it.each<[string | undefined, EnteredContact, string | undefined]>([
    ['/login', {}, undefined],
    ['/somewhere/login', {}, undefined],
    [undefined, {}, undefined],
    ['/login/enter_verification_code', {}, '/login'],
    ['/login/enter_verification_code', { phoneNumber: '', email: null }, '/login'],
    ['/login/enter_verification_code', { phoneNumber: '+971501110001' }, undefined],
    ['/select_account_type', { email: 'a@b.example' }, undefined],
  ])('%s with %j → %s', (route, contact, expected) => {
    expect(new OnBoardingRouteGuard(() => contact).redirect(route)).toBe(expected);
  });

  it('reads the sign-up state afresh at each call', () => {
    const contact: { phoneNumber?: string } = {};
    const guard = new OnBoardingRouteGuard(() => contact);
    expect(guard.redirect('/login/send_verification_code')).toBe('/login');
    // Changes the very object the guard's callback returns, after the guard was built; a guard
    // that had copied the contact in its constructor would still answer '/login' below.
    contact.phoneNumber = '+971501110001';
    expect(guard.redirect('/login/send_verification_code')).toBeUndefined();
  });
});

describe('the guards by user type and cart', () => {
  it.each([
    [undefined, '/home'],
    [{ hasProducts: false }, '/home'],
    [{ hasProducts: true }, undefined],
  ])('complete-order with the cart %j → %s', (cart, expected) => {
    expect(new CompleteOrderRouteGuard(() => cart).redirect()).toBe(expected);
  });

  it('let only their own user type through', () => {
    const restaurant = { isRestaurantUser: true, isSupplierUser: false };
    expect(new RestaurantUserRouteGuard(restaurant).redirect()).toBeUndefined();
    expect(new SupplierUserRouteGuard(restaurant).redirect()).toBe('/home');
  });
});

describe('the table under the real guards', () => {
  // Builds a fresh table for each case. All on-boarding guards made for it share one `contact`,
  // and the cart is empty unless a case says otherwise.
  function table(who: Who, contact: EnteredContact = {}, cart = { hasProducts: false }) {
    return new RouteResolver(
      buildPages({
        auth: authGuard(who),
        onBoarding: () => new OnBoardingRouteGuard(() => contact),
        completeOrder: () => new CompleteOrderRouteGuard(() => cart),
        chatRooms: () => new ChatRoomsRouteGuard(() => ({ isSupplierUser: who === 'supplier' })),
      }, blankPageGroups),
    );
  }

  // The fourth column tells whether the cart holds products. With products, a visitor's
  // '/supplier_info/catalog/complete_order' passes the cart guard but still ends at
  // '/on_boarding': the route itself lists no auth guard, so this row pins that the guard on its
  // ancestor '/supplier_info' applies to it too.
  it.each<[string, Who, EnteredContact, boolean, string]>([
    ['/home', 'visitor', {}, false, '/on_boarding'],
    ['/on_boarding', 'signed-in', {}, false, '/home'],
    // Sent to "/login", whose guards send a signed-in user on to "/home".
    ['/select_account_type', 'signed-in', {}, false, '/home'],
    ['/select_account_type', 'visitor', {}, false, '/login'],
    ['/select_account_type', 'signing-up', { phoneNumber: '+971501110009' }, false, '/select_account_type'],
    ['/login/enter_verification_code', 'visitor', {}, false, '/login'],
    ['/login/enter_verification_code', 'visitor', { email: 'new@x.example' }, false, '/login/enter_verification_code'],
    // The empty cart wins first; "/home" then sends a visitor on.
    ['/supplier_info/catalog/complete_order', 'visitor', {}, false, '/on_boarding'],
    ['/supplier_info/catalog/complete_order', 'visitor', {}, true, '/on_boarding'],
    ['/supplier_info/catalog/complete_order', 'signed-in', {}, false, '/home'],
    ['/supplier_info/catalog/complete_order', 'signed-in', {}, true, '/supplier_info/catalog/complete_order'],
    ['/checkout', 'visitor', {}, false, '/on_boarding'],
    ['/item_transfer_details', 'visitor', {}, false, '/on_boarding'],
    ['/join_invitation', 'visitor', {}, false, '/join_invitation'],
    ['/support-home', 'visitor', {}, false, '/support-home'],
    // The restaurant's inbox of a group: a supplier goes to the group's supplier rooms.
    ['/chat_rooms/12', 'signed-in', {}, false, '/chat_rooms/12'],
    ['/chat_rooms/12', 'supplier', {}, false, '/supplier_chat_rooms/12'],
    ['/chat_rooms/12', 'visitor', {}, false, '/on_boarding'],
  ])('%s for a %s user (contact %j, products %s) opens %s', (route, who, contact, products, expected) => {
    // Compares the name left after the last redirect, so a route that opens unhindered is expected
    // to give back its own name.
    expect(table(who, contact, { hasProducts: products }).resolve(route).name).toBe(expected);
  });
});
