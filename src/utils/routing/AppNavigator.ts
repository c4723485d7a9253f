/** What code outside the view tree needs of navigation: where the app is, and a fresh start. */
export interface AppNavigator {
  /** The current route's path (no query), or undefined before the first route opened. */
  currentPath(): string | undefined;
  /** Replaces the whole route stack with one route, for example "/login". */
  replaceAll(path: string): void;
}

/**
 * Follows the browser's history until the router reports routes itself: it records the path the
 * router reports and falls back to the address bar.
 */
export class HistoryAppNavigator implements AppNavigator {
  private recorded: string | undefined;

  /** The router reports each route it opens. */
  recordPath(path: string): void {
    this.recorded = path.split(/[?#]/, 1)[0];
  }

  currentPath(): string | undefined {
    if (this.recorded !== undefined) return this.recorded;
    return typeof window === 'undefined' ? undefined : window.location.pathname;
  }

  replaceAll(path: string): void {
    this.recordPath(path);
    if (typeof window === 'undefined') return;
    window.history.replaceState(null, '', path);
    // The router listens for popstate to pick up a change of address it did not make.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }
}

let current: AppNavigator = new HistoryAppNavigator();

export function appNavigator(): AppNavigator {
  return current;
}

/** The root view puts the router's own navigator in place; tests put a recording one. */
export function setAppNavigator(navigator: AppNavigator): void {
  current = navigator;
}
