import type { RouteGuard } from './RouteGuard';
import type { UserTypeQueries } from './RestaurantUserRouteGuard';

/**
 * The restaurant's inbox by a group's link ("/chat_rooms/12"): a supplier user, who has no
 * location to show it for, is sent to the same group's rooms on the supplier side instead.
 */
export class ChatRoomsRouteGuard implements RouteGuard {
  constructor(private readonly session: () => Pick<UserTypeQueries, 'isSupplierUser'>) {}

  redirect(route: string | undefined): string | undefined {
    if (!this.session().isSupplierUser) return undefined;
    const group = /^\/chat_rooms\/([^/?#]+)/.exec(route ?? '')?.[1];
    return group === undefined ? '/home' : `/supplier_chat_rooms/${group}`;
  }
}
