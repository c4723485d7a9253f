import type { RouteGuard } from './RouteGuard';

/** What these guards read of the session facade. */
export interface UserTypeQueries {
  readonly isRestaurantUser: boolean;
  readonly isSupplierUser: boolean;
}

/** Lets only restaurant users through; attached to no route today, kept for the screens that need it. */
export class RestaurantUserRouteGuard implements RouteGuard {
  constructor(private readonly session: UserTypeQueries) {}

  redirect(): string | undefined {
    return this.session.isRestaurantUser ? undefined : '/home';
  }
}
