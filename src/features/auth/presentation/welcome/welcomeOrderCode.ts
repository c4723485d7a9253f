/** Order codes are made of letters, digits and "-"; anything else in a link is not one. */
const PLAUSIBLE_ORDER_CODE = /^[A-Za-z0-9-]{1,40}$/;

export function isPlausibleOrderCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && PLAUSIBLE_ORDER_CODE.test(code);
}

let postedThisStart = false;

/**
 * Posts the connection request of a link's order code, at most once per start of the app: the
 * welcome screen is built again on every return to it, and a link must not post each time.
 * Answers whether it posted.
 */
export function postOrderCodeOnce(
  code: string | null | undefined,
  post: (orderCode: string) => void,
): boolean {
  if (postedThisStart || !isPlausibleOrderCode(code)) return false;
  postedThisStart = true;
  post(code);
  return true;
}

/** A new start, for tests. */
export function resetOrderCodePostForTesting(): void {
  postedThisStart = false;
}
