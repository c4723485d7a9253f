import type { RouteGuard } from './RouteGuard';

/** What the guard reads of the older cart. */
export interface CartContents {
  /** At least one product line with a quantity above 0. */
  readonly hasProducts: boolean;
}

/** Keeps the older cart screen from opening with an empty cart. */
export class CompleteOrderRouteGuard implements RouteGuard {
  /** Looked up at each call; no cart at all counts as an empty one. */
  constructor(private readonly cart: () => CartContents | undefined) {}

  redirect(): string | undefined {
    return this.cart()?.hasProducts ? undefined : '/home';
  }
}
