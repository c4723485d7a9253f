import type { NavigationOptions } from '#/utils/routing/QuivNavigator';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import type { LinkNavigator, LinkRoute } from './LinkNavigator';

/** What links use of the app navigator. */
export interface RouteTableNavigator {
  readonly previous: RouteSnapshot | undefined;
  readonly resolver: { match(name: string): { kind: string } };
  popUntilFirst(): Promise<void>;
  toNamed(name: string, options?: NavigationOptions): Promise<unknown>;
  offNamed(name: string, options?: NavigationOptions): Promise<unknown>;
}

/**
 * Links over the app navigator and its route table: a link opens a route only when the table has
 * a page for its path, with the parameters the route's reader takes. The navigator's own stack
 * says which route lies below the current one.
 */
export class RouteTableLinkNavigator implements LinkNavigator {
  constructor(private readonly navigator: RouteTableNavigator) {}

  previousRouteName(): string {
    return this.navigator.previous?.name ?? '';
  }

  popUntilFirst(): Promise<void> {
    return this.navigator.popUntilFirst();
  }

  hasRoute(path: string): boolean {
    try {
      return this.navigator.resolver.match(path).kind === 'page';
    } catch {
      return false;
    }
  }

  open(route: LinkRoute): Promise<unknown> {
    return this.navigator.toNamed(route.path, {
      parameters: route.parameters,
      arguments: route.arguments,
      preventDuplicates: route.preventDuplicates,
    });
  }

  replaceWith(path: string): void {
    void this.navigator.offNamed(path, { preventDuplicates: false });
  }
}
