/**
 * Routes a visitor may open; a name that merely begins with one of them counts (so everything
 * under "/login" is public, and so is "/loginx").
 */
export const PUBLIC_ROUTE_PREFIXES: readonly string[] = [
  '/splash',
  '/on_boarding',
  '/login',
  '/select_account_type',
  '/supplier_marketing',
  '/photo_previewer',
  '/trade_license_screen',
  '/complete_restaurant_registration',
  '/complete_supplier_registration',
  '/image_cropper',
  '/pick_location_map',
];

/** Screens both registration and the signed-in app use; matched exactly, query and all. */
export const SHARED_ROUTES: readonly string[] = [
  '/trade_license_screen',
  '/complete_restaurant_registration',
  '/complete_supplier_registration',
  '/image_cropper',
  '/pick_location_map',
  '/photo_previewer',
];

/** Where a new user goes on after the one-time code, while the account is still being made. */
export const SIGN_UP_ROUTES: readonly string[] = [
  '/select_account_type',
  '/complete_restaurant_registration',
  '/complete_supplier_registration',
];

/** Whether a route needs a signed-in user; an absent route does. */
export function routeRequiresSignIn(route: string | undefined): boolean {
  if (route === undefined) return true;
  return !PUBLIC_ROUTE_PREFIXES.some((prefix) => route.startsWith(prefix));
}

/** The path of a route name, without its query or fragment. */
export function pathOfRoute(route: string): string {
  return route.split(/[?#]/, 1)[0] ?? '';
}
