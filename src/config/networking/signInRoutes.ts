/** Routes a visitor may open without signing in; anything under them is public too. */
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

/** Whether a route needs a signed-in user; an unknown route does. */
export function routeRequiresSignIn(route: string | undefined): boolean {
  if (route === undefined) return true;
  return !PUBLIC_ROUTE_PREFIXES.some((prefix) => route.startsWith(prefix));
}
