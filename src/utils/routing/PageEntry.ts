import type { ReactNode } from 'react';
import type { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { RouteGuard } from './route_guards/RouteGuard';
import type { RouteSnapshot } from './RouteSnapshot';

/** Builds the page of a route from its arguments and parameters. */
export type PageBuilder = (route: RouteSnapshot) => ReactNode;

/** Loads a route's builder; each group of screens is its own chunk. */
export type PageLoader = () => Promise<PageBuilder>;

/**
 * Registers the controllers of a route with the container when the route opens. They belong to
 * the route and leave with it. May load what it registers first.
 */
export type RouteBinding = (registry: ControllerRegistry, route: RouteSnapshot) => void | Promise<void>;

export interface RouteTransition {
  readonly kind: 'fade' | 'slide';
  /** Milliseconds. */
  readonly duration: number;
}

/** One entry of the route table, as declared. */
export interface PageEntry {
  /** The path; relative to the parent for a child entry. */
  readonly name: string;
  readonly page: PageLoader;
  /** Run in order before the route opens; a child's own come before its parent's. */
  readonly guards?: readonly RouteGuard[];
  readonly binding?: RouteBinding;
  readonly children?: readonly PageEntry[];
  readonly transition?: RouteTransition;
  /**
   * Opened in place of the whole stack, the page is drawn in a pass after the one that mounts it,
   * which keeps its drawing out of the task of the move. The outlet holds nothing of the old stack
   * meanwhile: it shows an element of this class (the page's own backdrop) until the page is drawn.
   */
  readonly backdrop?: string;
  /**
   * Where Back leads when nothing is under the route (it was reached by a link or a reload): the
   * name opened in its place, or undefined to stay. Without it a child leads to its parent with
   * the same query, and any other route to the home route the navigator was given.
   */
  readonly up?: RouteUp;
}

/** The name Back opens in a route's place when the route is alone on the stack. */
export type RouteUp = (route: RouteSnapshot) => string | undefined;

/** Back on a route that stays where it is when nothing is under it (the home shell's tabs). */
export const staysWhenAlone: RouteUp = () => undefined;

/** The binding of routes that register nothing. */
export const emptyBinding: RouteBinding = () => undefined;
