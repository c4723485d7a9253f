import type { RouteGuard } from './RouteGuard';
import type { UserTypeQueries } from './RestaurantUserRouteGuard';

/** Lets only supplier users through; attached to no route today. */
export class SupplierUserRouteGuard implements RouteGuard {
  constructor(private readonly session: UserTypeQueries) {}

  redirect(): string | undefined {
    return this.session.isSupplierUser ? undefined : '/home';
  }
}
