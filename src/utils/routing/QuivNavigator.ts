import { log } from '#/core/app_logger/log';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { RouteInfo } from '#/core/reactive/Controller';
import { Scope } from '../async/Scope';
import type { AppNavigator } from './AppNavigator';
import type { NavigatorObserver } from './NavigatorObserver';
import type { RouteTransition } from './PageEntry';
import { pathOfRoute } from './route_guards/authRouteLists';
import { snapshotOf, type FlatRoute, type Resolution, type RouteResolver } from './RouteResolver';
import type { RouteSnapshot } from './RouteSnapshot';

/** What the navigator asks of the router it drives; the router bridge supplies it. */
export interface RouterHandle {
  push(url: string, transition: RouteTransition | undefined): void;
  replace(url: string, transition: RouteTransition | undefined): void;
  /** Replaces the whole stack with one route. */
  root(url: string, transition: RouteTransition | undefined): void;
  back(): void;
  /** Goes back this many history entries in one move. */
  backBy(steps: number): void;
}

export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

type OpenMode = 'push' | 'replace' | 'root';

export interface NavigationOptions {
  /** Passed in memory; a link or a reload loses it, so ids also travel as parameters. */
  arguments?: unknown;
  /** Added to the name as its query. */
  parameters?: Readonly<Record<string, string>>;
  /** Ignore the call when the name, without its query, equals the full name on top. */
  preventDuplicates?: boolean;
}

/**
 * What a route needs before it opens; the app supplies it. Each answers undefined when nothing
 * is missing, else a promise that settles once it is there.
 */
export interface OpeningNeeds {
  /** The services a route's guards read, which start-up registers after the first screen. */
  guardServices(): Promise<unknown> | undefined;
  /** A route's page code: a route without guards waits for it, so its page shows at once. */
  pageCode(route: FlatRoute): Promise<unknown> | undefined;
}

let nextEntryId = 1;

/**
 * A screen's own route, as the screen sees it: it closes itself through it, and work that belongs
 * to the route (a follow-up that waits) runs in its scope, which ends when the route leaves.
 */
export interface OpenRoute {
  /** The name, path, parameters and arguments it was opened with. */
  readonly snapshot: RouteSnapshot;
  /** Ends when the route leaves the stack (or never arrives on it). */
  readonly scope: Scope;
  /** On the stack and not covered by another route. */
  readonly isOnTop: boolean;
  /** Still on the stack, or on its way there. */
  readonly isOpen: boolean;
  /**
   * Pops this route, handing its opener `result`: once, and only while it is on top. Answers
   * whether it went; a second call, or a call from under another route, does nothing.
   */
  close(result?: unknown): boolean;
  /**
   * Leaves through a flow of its own (back to the first route, then another tab or screen): runs
   * it once, only while the route is on top and not already leaving. A flow that fails may run again.
   */
  leave(flow: () => Promise<unknown>): boolean;
}

/** What an entry asks of the navigator that holds it. */
interface EntryHolder {
  isOnTop(entry: StackEntry): boolean;
  close(entry: StackEntry, result: unknown): boolean;
}

/** One route on the stack. */
export class StackEntry implements OpenRoute {
  readonly id = nextEntryId++;
  readonly routeInfo: RouteInfo;
  readonly scope = new Scope();
  /** Set once `close` popped it: a second close goes nowhere. */
  closing = false;
  private leaving = false;
  /** The history entry this route stands on, once the router reached it. */
  historyKey: string | undefined;
  /** Set while the route is left for another one that its guards or matching chose. */
  redirectTo: string | undefined;
  /** Opened in place of the whole stack (`offAllNamed`): nothing of the stack stays under it. */
  openedAsRoot = false;
  popResult: unknown;
  private settle!: (value: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.settle = resolve));
  private settled = false;

  constructor(
    readonly resolution: Resolution,
    readonly snapshot: RouteSnapshot,
    private readonly holder?: EntryHolder,
  ) {
    this.routeInfo = { name: snapshot.name, arguments: snapshot.arguments };
  }

  get isOnTop(): boolean {
    return this.holder?.isOnTop(this) ?? false;
  }

  get isOpen(): boolean {
    return !this.settled;
  }

  close(result?: unknown): boolean {
    return this.holder?.close(this, result) ?? false;
  }

  leave(flow: () => Promise<unknown>): boolean {
    if (this.leaving || this.closing || !this.isOnTop) return false;
    this.leaving = true;
    flow().catch((error: unknown) => {
      this.leaving = false;
      log.e(`leaving ${this.url} failed`, error);
    });
    return true;
  }

  /** The URL the router shows for it; a name the table lacks shows the not-found route. */
  get url(): string {
    return this.resolution.kind === 'page' ? this.resolution.canonicalName : NOT_FOUND_ROUTE;
  }

  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.scope.close();
    this.settle(value);
  }
}

/** Where the router shows names that the route table lacks. */
export const NOT_FOUND_ROUTE = '/not_found';

function nameWithParameters(name: string, parameters: Readonly<Record<string, string>> | undefined): string {
  if (!parameters || Object.keys(parameters).length === 0) return name;
  const query = new URLSearchParams(parameters).toString();
  return `${name}${name.includes('?') ? '&' : '?'}${query}`;
}

function urlOf(location: { pathname: string; search: string }): string {
  return `${location.pathname}${location.search}`;
}

/**
 * The app navigator: opens routes through the route table and its guards, keeps the stack of
 * opened routes with their in-memory arguments, hands each opener the value its route closes
 * with, and releases a route's controllers when the route leaves the stack.
 */
export class QuivNavigator extends ChangeNotifier implements AppNavigator {
  private resolverRef: RouteResolver | undefined;
  private router: RouterHandle | undefined;
  private readonly stack: StackEntry[] = [];
  /** Entries opened here whose history entry has not arrived yet, oldest first. */
  private readonly pending: StackEntry[] = [];
  private readonly observers: NavigatorObserver[] = [];
  /** Set while a replace-everything is on its way; its arrival clears the stack. */
  private rootPending: StackEntry | undefined;
  private initialRoute = '/';
  /** Where Back leads from a route alone on the stack that names no way up of its own. */
  private homeRoute: string | undefined;
  private readonly redirecting = new WeakSet<StackEntry>();
  private needs: OpeningNeeds | undefined;
  /** The last of the opens that wait for what their route needs; later ones queue behind it. */
  private waitingOpen: Promise<void> | undefined;
  /** Callers of a move back (`popUntilFirst`, `popUntilPath`) waiting for the router to arrive. */
  private readonly arrivals: Array<() => void> = [];
  /** The names of the opens queued behind what their routes need, oldest first. */
  private readonly queued: string[] = [];
  /** The entry each open's answer belongs to, for follow-ups tied to the route opened. */
  private readonly openedBy = new WeakMap<Promise<unknown>, Promise<StackEntry | undefined>>();
  private readonly holder: EntryHolder = {
    isOnTop: (entry) => this.top === entry,
    close: (entry, result) => this.close(entry, result),
  };

  constructor(
    readonly debugLabel: string,
    private readonly registry: ControllerRegistry = controllerRegistry,
  ) {
    super();
  }

  get resolver(): RouteResolver {
    if (!this.resolverRef) throw new Error('The route table has not been given to the navigator');
    return this.resolverRef;
  }

  /**
   * The route table, the route that the bare origin ("/") opens, and where Back leads from a
   * route alone on the stack that names no way up of its own (`PageEntry.up`).
   */
  setResolver(resolver: RouteResolver, initialRoute: string, homeRoute?: string): void {
    this.resolverRef = resolver;
    this.initialRoute = initialRoute;
    this.homeRoute = homeRoute;
  }

  /** What routes wait for before they open; without it every route opens at once. */
  setOpeningNeeds(needs: OpeningNeeds | undefined): void {
    this.needs = needs;
  }

  attachRouter(router: RouterHandle | undefined): void {
    this.router = router;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  /** The route on top, if any. */
  get current(): RouteSnapshot | undefined {
    return this.top?.snapshot;
  }

  /** The stack entry of a page that is being built now: the one on top. */
  get top(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  /**
   * The route the user is left on once a close asked for has happened: the top, or the route
   * beneath it while the top is on its way out. What opens now for "this screen" belongs to it.
   * None while an open is on its way: where the user lands is not known yet.
   */
  get staying(): StackEntry | undefined {
    if (this.pending.length > 0 || this.queued.length > 0) return undefined;
    const top = this.top;
    return top?.closing ? this.stack.at(-2) : top;
  }

  /** The latest route on the stack shown at a path: the router keeps one page per path. */
  topmostAt(path: string): StackEntry | undefined {
    return this.stack.findLast((entry) => pathOfRoute(entry.url) === path);
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether Back leads anywhere: to the route beneath, or, alone on the stack, to the one above it (`upOf`). */
  get canGoBack(): boolean {
    const top = this.top;
    return this.canPop || (top !== undefined && this.upOf(top) !== undefined);
  }

  /** The route below the one on top, if any. */
  get previous(): RouteSnapshot | undefined {
    return this.stack.at(-2)?.snapshot;
  }

  currentPath(): string | undefined {
    const name = this.current?.name;
    return name === undefined ? undefined : pathOfRoute(name);
  }

  replaceAll(path: string): void {
    void this.offAllNamed(path);
  }

  /** Opens a route on top of the current one; completes with the value it closes with. */
  toNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    if (this.isDuplicate(name, options)) return Promise.resolve(undefined);
    return this.open('push', name, options) as Promise<R | undefined>;
  }

  /** Opens a route in place of the current one. */
  offNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    if (this.isDuplicate(name, options)) return Promise.resolve(undefined);
    return this.open('replace', name, options) as Promise<R | undefined>;
  }

  /**
   * The route an open (the promise `toNamed` or `offNamed` answered) put on the stack, once it is
   * on its way there; none for an open that was ignored or failed. A follow-up that waits runs in
   * its scope, so it ends when that route leaves.
   */
  openedRoute(opened: Promise<unknown>): Promise<OpenRoute | undefined> {
    return this.openedBy.get(opened) ?? Promise.resolve(undefined);
  }

  /**
   * With `preventDuplicates` (the default): the name without its query is the full name on top,
   * or the open repeats one still on its way (a second tap while the first one's page loads).
   */
  private isDuplicate(name: string, options: NavigationOptions): boolean {
    if (!(options.preventDuplicates ?? true)) return false;
    const path = pathOfRoute(name);
    if (path === this.current?.name) return true;
    const underWay = this.queued.at(-1) ?? this.pending.at(-1)?.snapshot.name;
    return underWay !== undefined && (underWay === path || underWay === nameWithParameters(name, options.parameters));
  }

  /** Clears the whole stack and opens one route. */
  offAllNamed<R = unknown>(name: string, options: NavigationOptions = {}): Promise<R | undefined> {
    return this.open('root', name, options) as Promise<R | undefined>;
  }

  /** Loads the page code of the route a name opens, without opening it: for a screen about to open it. */
  prefetch(name: string): void {
    const match = this.resolver.match(this.nameOf(name));
    if (match.kind === 'page') void this.needs?.pageCode(match.route)?.catch(() => undefined);
  }

  /**
   * Closes every route above the first one, which stays as it was (its page, its state, its
   * arguments); settles once the router has arrived there, so a route opened next goes on top of
   * it. The router's history goes back as far in one move, as the back button would.
   */
  popUntilFirst(): Promise<void> {
    return this.moveBack(this.stack.length - 1);
  }

  /**
   * Closes every route above the latest one at `path`, as `popUntilFirst` does for the first;
   * answers false, moving nothing, when no route at that path is on the stack.
   */
  async popUntilPath(path: string): Promise<boolean> {
    const index = this.stack.findLastIndex((entry) => pathOfRoute(entry.url) === path);
    if (index < 0) return false;
    await this.moveBack(this.stack.length - 1 - index);
    return true;
  }

  /** Goes back this many routes in one move of the router's history; settles on arrival. */
  private moveBack(steps: number): Promise<void> {
    const router = this.router;
    if (steps <= 0 || !router) return Promise.resolve();
    // A second caller while the move is on its way waits for the same arrival.
    const moving = this.arrivals.length > 0;
    return new Promise((resolve) => {
      this.arrivals.push(resolve);
      if (!moving) router.backBy(steps);
    });
  }

  /**
   * Closes the route on top; its opener receives `result`. A route alone on the stack (reached
   * by a link or a reload) gives way to the route above it in the app (`upOf`) instead. Screens
   * close their own route instead (`OpenRoute.close`).
   */
  back(result?: unknown): void {
    const top = this.top;
    // A route already on its way out: a second back would pop the one beneath it too.
    if (!top || top.closing || !this.router) return;
    if (!this.canPop) {
      this.goUp(top);
      return;
    }
    top.closing = true;
    top.popResult = result;
    this.router.back();
  }

  /** Where Back leads from a route alone on the stack: undefined where it stays. */
  upOf(entry: StackEntry): string | undefined {
    const up = entry.resolution.kind === 'page' ? (entry.resolution.route.up ?? (() => this.homeRoute))(entry.snapshot) : this.homeRoute;
    return up === undefined || pathOfRoute(up) === pathOfRoute(entry.url) ? undefined : up;
  }

  /** A route alone on the stack leaves for the route above it, once; false where it stays. */
  private goUp(entry: StackEntry): boolean {
    const up = this.upOf(entry);
    if (up === undefined) return false;
    void this.offNamed(up);
    return true;
  }

  /** Pops `entry` when it is on top and not already closing; alone on the stack, it goes up. */
  private close(entry: StackEntry, result: unknown): boolean {
    if (entry.closing || this.top !== entry || !this.router) return false;
    if (!this.canPop) return this.goUp(entry);
    entry.closing = true;
    entry.popResult = result;
    this.router.back();
    return true;
  }

  /**
   * The entry a route opened here would stand on: the resolution of its name through the table
   * and guards, with the arguments dropped when a guard sent it elsewhere.
   */
  entryFor(opened: string, routeArguments?: unknown): StackEntry {
    const name = this.nameOf(opened);
    const resolution = this.resolver.resolve(name);
    const redirected = resolution.name !== name;
    if (resolution.kind === 'notFound') {
      return new StackEntry(resolution, { name: resolution.name, path: pathOfRoute(resolution.name), parameters: {} }, this.holder);
    }
    return new StackEntry(resolution, snapshotOf(resolution, redirected ? undefined : routeArguments), this.holder);
  }

  /**
   * The router reached a history entry. Keeps the stack in step: a push adds the route, a
   * replace swaps the top, a pop (back or forward) returns to a route already on the stack or,
   * for one the stack never held, adds it. Runs before the new page first renders.
   */
  onLocation(location: { pathname: string; search: string; key: string }, action: HistoryAction): void {
    const url = urlOf(location);
    const known = this.stack.findIndex((entry) => entry.historyKey === location.key);
    if (known >= 0) {
      const arriving = this.takePending(url);
      this.popAbove(known);
      if (arriving) this.swapTop(arriving, location.key);
      this.afterChange();
      return;
    }
    const entry = this.takePending(url) ?? this.externalEntry(url);
    entry.historyKey = location.key;
    if (action === 'REPLACE' && this.stack.length > 0) {
      this.swapTop(entry, location.key);
    } else if (action === 'POP' && this.stack.length > 0 && this.isBrowserBack(url)) {
      // Back to a route whose history entry this run never saw (a reload in between).
      this.popAbove(this.stack.length - 2);
      this.swapTop(entry, location.key);
    } else {
      const previous = this.current;
      this.stack.push(entry);
      for (const observer of this.observers) observer.didPush?.(entry.snapshot, previous);
    }
    this.afterChange();
  }

  /**
   * Starts over from one location, keeping the arguments of the route shown there; used when
   * the router is built anew (a new language).
   */
  restart(location: { pathname: string; search: string; key: string }): void {
    const url = urlOf(location);
    const keep = this.top?.url === url ? this.top : undefined;
    while (this.stack.length > 0) {
      const entry = this.stack.pop()!;
      if (entry === keep) continue;
      this.leave(entry, undefined);
    }
    this.pending.length = 0;
    const entry = keep ?? this.externalEntry(url);
    entry.historyKey = location.key;
    this.stack.push(entry);
    this.afterChange();
  }

  /**
   * Opens a route once what it needs is there: the services its guards read, or the code of a
   * page without guards. Opens asked for meanwhile follow in the order they were asked.
   */
  private open(mode: OpenMode, name: string, options: NavigationOptions): Promise<unknown> {
    const opened = nameWithParameters(name, options.parameters);
    if (!this.waitingOpen && !this.missingFor(opened)) {
      return this.openNow(mode, opened, options.arguments);
    }
    let found!: (entry: StackEntry | undefined | Promise<StackEntry | undefined>) => void;
    const entry = new Promise<StackEntry | undefined>((resolve) => (found = resolve));
    this.queued.push(opened);
    const result = new Promise((resolve) => {
      const waiting = (this.waitingOpen ?? Promise.resolve()).then(async () => {
        try {
          await this.missingFor(opened);
        } catch (error) {
          log.e(`${this.debugLabel}: ${opened} opens without what it waited for`, error);
        }
        this.queued.splice(this.queued.indexOf(opened), 1);
        try {
          const answer = this.openNow(mode, opened, options.arguments);
          resolve(answer);
          found(this.openedRoute(answer) as Promise<StackEntry | undefined>);
        } catch (error) {
          log.e(`${this.debugLabel}: ${opened} could not open`, error);
          resolve(undefined);
          found(undefined);
        }
      });
      this.waitingOpen = waiting;
      void waiting.then(() => {
        if (this.waitingOpen === waiting) this.waitingOpen = undefined;
      });
    });
    this.openedBy.set(result, entry);
    return result;
  }

  private missingFor(opened: string): Promise<unknown> | undefined {
    if (!this.needs) return undefined;
    const match = this.resolver.match(this.nameOf(opened));
    if (match.kind !== 'page') return undefined;
    return match.route.guards.length > 0 ? this.needs.guardServices() : this.needs.pageCode(match.route);
  }

  /** The bare origin ("/") opens the first route. */
  private nameOf(opened: string): string {
    const path = pathOfRoute(opened);
    return path === '/' || path === '' ? `${this.initialRoute}${opened.slice(path.length)}` : opened;
  }

  private openNow(mode: OpenMode, opened: string, routeArguments: unknown): Promise<unknown> {
    const router = this.router;
    const entry = this.entryFor(opened, routeArguments);
    if (!router) {
      log.e(`${this.debugLabel}: no router to open ${entry.url}`);
      return Promise.resolve(undefined);
    }
    if (mode === 'root') {
      for (const waiting of this.pending.splice(0)) waiting.complete(undefined);
    }
    entry.openedAsRoot = mode === 'root';
    this.pending.push(entry);
    this.openedBy.set(entry.result, Promise.resolve(entry));
    const transition = entry.resolution.kind === 'page' ? entry.resolution.route.transition : undefined;
    if (mode === 'push') router.push(entry.url, transition);
    else if (mode === 'replace') router.replace(entry.url, transition);
    else {
      this.rootPending = entry;
      router.root(entry.url, transition);
    }
    return entry.result;
  }

  private takePending(url: string): StackEntry | undefined {
    const at = this.pending.findIndex((entry) => entry.url === url);
    if (at < 0) return undefined;
    const [entry] = this.pending.splice(at, 1);
    if (entry && entry === this.rootPending) {
      this.rootPending = undefined;
      while (this.stack.length > 0) this.leave(this.stack.pop()!, undefined, true);
    }
    return entry;
  }

  /** A route the router reached without this navigator: a link, a reload, browser history. */
  private externalEntry(url: string): StackEntry {
    const entry = this.entryFor(url);
    if (entry.url !== url) entry.redirectTo = entry.url;
    return entry;
  }

  private isBrowserBack(url: string): boolean {
    const below = this.stack.at(-2);
    return below !== undefined && below.url === url;
  }

  private popAbove(index: number): void {
    while (this.stack.length - 1 > index) {
      const entry = this.stack.pop()!;
      this.leave(entry, entry.popResult);
      for (const observer of this.observers) observer.didPop?.(entry.snapshot, this.current);
    }
  }

  private swapTop(entry: StackEntry, key: string): void {
    entry.historyKey = key;
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old && old !== entry) this.leave(old, undefined);
    for (const observer of this.observers) observer.didReplace?.(entry.snapshot, old?.snapshot);
  }

  private leave(entry: StackEntry, result: unknown, removed = false): void {
    entry.complete(result);
    if (removed) for (const observer of this.observers) observer.didRemove?.(entry.snapshot, undefined);
    // Each entry owns what was registered while it was current, even beside another of its name.
    if (!this.stack.includes(entry)) this.registry.releaseEntry(entry.routeInfo);
  }

  private afterChange(): void {
    const top = this.top;
    this.registry.setCurrentRoute(top?.routeInfo);
    this.notifyListeners();
    for (const arrived of this.arrivals.splice(0)) arrived();
    if (top?.redirectTo !== undefined && this.router && !this.redirecting.has(top)) {
      const target = top.redirectTo;
      this.redirecting.add(top);
      // The route reached was not the one to show: its page stays empty while what its guards
      // or matching chose opens in its place.
      queueMicrotask(() => void this.offNamed(target, { preventDuplicates: false }));
    }
  }
}

/** The process-wide app navigator ("innerNav"): screens, sheets and pop-ups open routes through it. */
export const appNavigatorInstance = new QuivNavigator('innerNav');
