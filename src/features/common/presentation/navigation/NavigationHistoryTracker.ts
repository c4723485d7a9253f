import { log } from '../../../../core/app_logger/log';

/**
 * A best-effort history of the screens the user went through, by short name, oldest first:
 * analytics names the previous screen from it.
 */
export class NavigationHistoryTracker {
  readonly routeStack: string[] = [];

  /** Appends a name unless it repeats the last one. */
  addToStack(name: string): void {
    if (this.routeStack.at(-1) !== name) this.routeStack.push(name);
  }

  removeFromStack(): void {
    this.routeStack.pop();
  }

  /** A home tab became current. */
  tabChange(tabName: string): void {
    this.addToStack(tabName);
    this.debugLog();
  }

  /** The last segment of a route's path: "/home/track?x=1" gives "track". */
  getPrettyRouteName(route: string | undefined): string | undefined {
    if (route === undefined) return undefined;
    return route.split('?', 1)[0]!.split('/').at(-1) ?? '';
  }

  debugLog(): void {
    log.i(`Route stack length: ${this.routeStack.length}`, `Stack: ${this.routeStack.join(', ')}`);
  }
}
