import { FlavorConfig } from '#/config/FlavorConfig';
import { log } from '#/core/app_logger/log';
import { uuidV1 } from './uuidV1';

export const NO_ROUTE_NAME = 'error-no-route-name';
export const NO_ROUTE_NAME_TO_REPLACE = 'error-no-route-name-to-replace';
export const ROUTE_NAME_ERROR = 'error-extractSimplifiedRouteName';

/**
 * A best-effort history of the screens the user went through (short route names and home tabs),
 * oldest first; analytics names the previous screen from it.
 */
export class NavigationHistoryTracker {
  readonly id = uuidV1();
  readonly routeStack: string[] = [];
  /** Shown in the debug log; the production flavour never fills it. */
  readonly debugStack: string[] = [];

  constructor(private readonly isProductionFlavor: () => boolean = defaultIsProduction) {
    log.i(`NavigationHistoryTracker-${this.id}`);
  }

  get isProduction(): boolean {
    return this.isProductionFlavor();
  }

  get isDebugMode(): boolean {
    return !this.isProduction;
  }

  /** Appends a name unless it repeats the last entry. */
  addToStack(name: string): void {
    if (this.routeStack[this.routeStack.length - 1] === name) return;
    this.routeStack.push(name);
  }

  removeFromStack(): void {
    this.routeStack.pop();
  }

  /** A home tab was chosen; `tab` is the tab's member name ("trackTab"). */
  tabChange(tab: string): void {
    this.addToStack(tab);
    this.debugLog();
  }

  /** The entry before the last one, when there is one: the screen the user came from. */
  get previousScreen(): string | undefined {
    return this.routeStack.length < 2 ? undefined : this.routeStack[this.routeStack.length - 2];
  }

  /** "/track_order_details?orderId=1" gives "track_order_details", "/home/track" gives "track". */
  getPrettyRouteName(routeName: string | undefined | null): string | undefined {
    if (routeName === undefined || routeName === null) return undefined;
    try {
      const path = routeName.split('?', 1)[0]!;
      return path.split('/').pop() ?? '';
    } catch (error) {
      log.e('extractSimplifiedRouteName failed', error);
      return ROUTE_NAME_ERROR;
    }
  }

  debugLog(): void {
    if (this.isProduction) return;
    const name = `NavigationHistoryTracker-${this.id}`;
    log.d(name, `Route stack length: ${this.routeStack.length}`);
    log.d(name, `Stack: ${JSON.stringify(this.routeStack)}`);
    log.d(name, `Debug Stack: ${JSON.stringify(this.debugStack)}`);
  }
}

function defaultIsProduction(): boolean {
  return FlavorConfig.isBuilt ? FlavorConfig.isProduction() : false;
}
