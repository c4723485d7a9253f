/** A route of the route table to open, with its parameters as texts and, when known, its record. */
export interface LinkRoute {
  path: string;
  parameters: Readonly<Record<string, string>>;
  arguments?: unknown;
  /** Ignore the call when the same route is already on top. */
  preventDuplicates?: boolean;
}

/** What links need of navigation. */
export interface LinkNavigator {
  /** The name of the route below the current one; empty when there is none. */
  previousRouteName(): string;
  /** Closes every route above the first; settles once the first is on top again. */
  popUntilFirst(): Promise<void>;
  /** Whether the route table has a page for the path. */
  hasRoute(path: string): boolean;
  /** Pushes the route; resolves when it is closed. */
  open(route: LinkRoute): Promise<unknown>;
  /** Replaces the current route. */
  replaceWith(path: string): void;
}

/** Before the route table is at hand nothing can be opened: every link is ignored. */
const noRoutes: LinkNavigator = {
  previousRouteName: () => '',
  popUntilFirst: async () => undefined,
  hasRoute: () => false,
  open: async () => undefined,
  replaceWith: () => undefined,
};

let current: LinkNavigator = noRoutes;

export function linkNavigator(): LinkNavigator {
  return current;
}

/** Start-up puts the navigator over the route table in place; tests put a recording one. */
export function setLinkNavigator(navigator: LinkNavigator): void {
  current = navigator;
}
