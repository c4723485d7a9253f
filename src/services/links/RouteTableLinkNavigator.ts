import type { NavigatorObserver } from '../../utils/routing/NavigatorObserver';
import type { NavigationOptions } from '../../utils/routing/QuivNavigator';
import type { LinkNavigator, LinkRoute } from './LinkNavigator';

/** What links use of the app navigator. */
export interface RouteTableNavigator {
  addObserver(observer: NavigatorObserver): () => void;
  readonly resolver: { match(name: string): { kind: string } };
  toNamed(name: string, options?: NavigationOptions): Promise<unknown>;
  offNamed(name: string, options?: NavigationOptions): Promise<unknown>;
  offAllNamed(name: string, options?: NavigationOptions): Promise<unknown>;
}

/**
 * Links over the app navigator and its route table: a link opens a route only when the table has
 * a page for its path, with the parameters the route's reader takes. It follows the navigator's
 * stack to know the route below the current one and the first one.
 */
export class RouteTableLinkNavigator implements LinkNavigator {
  private readonly names: string[] = [];

  constructor(private readonly navigator: RouteTableNavigator) {
    navigator.addObserver({
      didPush: (route) => void this.names.push(route.name),
      didPop: () => void this.names.pop(),
      didRemove: () => void this.names.pop(),
      didReplace: (route) => {
        this.names.pop();
        this.names.push(route.name);
      },
    });
  }

  previousRouteName(): string {
    return this.names.length > 1 ? (this.names[this.names.length - 2] ?? '') : '';
  }

  /** The first route opened again, alone on the stack. */
  popUntilFirst(): void {
    const first = this.names[0];
    if (first !== undefined) void this.navigator.offAllNamed(first);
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
