import type { PageEntry, PageLoader, RouteBinding, RouteTransition, RouteUp } from './PageEntry';
import type { RouteGuard } from './route_guards/RouteGuard';
import { pathOfRoute } from './route_guards/authRouteLists';
import { queryParametersOf, type RouteSnapshot } from './RouteSnapshot';

/** A table entry registered under its full path. */
export interface FlatRoute {
  /** The full path pattern ("/supplier_chat_rooms/:chatGroupId"). */
  readonly path: string;
  readonly page: PageLoader;
  /** Its own guards, then its parent's, then its grandparent's … */
  readonly guards: readonly RouteGuard[];
  readonly binding?: RouteBinding;
  readonly transition?: RouteTransition;
  readonly backdrop?: string;
  /** Where Back leads when the route is alone on the stack; unset: the navigator's home route. */
  readonly up?: RouteUp;
}

/** The query of a name, with its "?" ("" without one). */
function queryOf(name: string): string {
  const at = name.indexOf('?');
  return at < 0 ? '' : name.slice(at);
}

export type Resolution =
  | {
      readonly kind: 'page';
      readonly route: FlatRoute;
      /** The opened name after every guard has had its say. */
      readonly name: string;
      /** The part of the path the route matched ("/home" of "/home/x"), with the query. */
      readonly canonicalName: string;
      readonly parameters: Readonly<Record<string, string>>;
    }
  | { readonly kind: 'notFound'; readonly name: string };

/** Guards that keep redirecting past this many hops are taken to loop. */
const MAX_REDIRECTS = 16;

/** Registers entries in table order, each followed by its descendants, depth first. */
export function flattenPages(pages: readonly PageEntry[]): FlatRoute[] {
  const flat: FlatRoute[] = [];
  const visit = (entry: PageEntry, parentPath: string, parentGuards: readonly RouteGuard[]) => {
    const path = `${parentPath}${entry.name}`.replaceAll('//', '/');
    const guards = [...(entry.guards ?? []), ...parentGuards];
    // A child reached alone goes back to its parent, which reads the same parameters.
    const up: RouteUp | undefined = entry.up ?? (parentPath === '' ? undefined : (route) => `${parentPath}${queryOf(route.name)}`);
    flat.push({ path, page: entry.page, guards, binding: entry.binding, transition: entry.transition, backdrop: entry.backdrop, up });
    for (const child of entry.children ?? []) visit(child, path, guards);
  };
  for (const entry of pages) visit(entry, '', []);
  return flat;
}

interface Matcher {
  readonly route: FlatRoute;
  readonly pattern: RegExp;
  readonly keys: readonly string[];
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function matcherOf(route: FlatRoute): Matcher {
  const keys: string[] = [];
  const source = route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return escape(segment);
      keys.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { route, keys, pattern: new RegExp(`^${source}/?$`) };
}

/** The path parameters as text; none when one of them is not a well-formed escape. */
function decodedAll(values: readonly string[]): string[] | undefined {
  try {
    return values.map((value) => decodeURIComponent(value));
  } catch {
    return undefined;
  }
}

/** The cumulative prefixes of a path, shortest first: "/a/b" gives "/a", "/a/b". */
function prefixesOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.map((_, index) => `/${segments.slice(0, index + 1).join('/')}`);
}

/**
 * Finds the route of an opened name and runs the guards. The route is the entry matched by the
 * longest cumulative prefix of the path, the first registered where two share a path; a name
 * none of whose prefixes match is not found. A guard's redirect is resolved and guarded again.
 */
export class RouteResolver {
  readonly routes: readonly FlatRoute[];
  private readonly matchers: readonly Matcher[];

  constructor(pages: readonly PageEntry[]) {
    this.routes = flattenPages(pages);
    this.matchers = this.routes.map(matcherOf);
  }

  /** The first registered route of every distinct full path, in registration order. */
  get distinctRoutes(): FlatRoute[] {
    const seen = new Set<string>();
    return this.routes.filter((route) => !seen.has(route.path) && seen.add(route.path));
  }

  /** Matching alone, without guards. */
  match(name: string): Resolution {
    const path = pathOfRoute(name);
    const query = name.slice(path.length);
    let found: { matcher: Matcher; values: string[]; prefix: string } | undefined;
    for (const prefix of prefixesOf(path)) {
      for (const matcher of this.matchers) {
        const hit = matcher.pattern.exec(prefix);
        if (!hit) continue;
        // A path parameter that does not decode is no parameter, and a path without it no match.
        const values = decodedAll(hit.slice(1));
        if (values) found = { matcher, values, prefix };
        break;
      }
    }
    if (!found) return { kind: 'notFound', name };
    const parameters: Record<string, string> = queryParametersOf(name);
    found.matcher.keys.forEach((key, index) => {
      parameters[key] = found.values[index] ?? '';
    });
    return {
      kind: 'page',
      route: found.matcher.route,
      name,
      canonicalName: `${found.prefix}${query}`,
      parameters,
    };
  }

  /** Matching, then the guards of the matched route, for as long as they redirect. */
  resolve(name: string): Resolution {
    let current = name;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const resolution = this.match(current);
      if (resolution.kind === 'notFound') return resolution;
      const target = this.firstRedirect(resolution.route, current);
      if (target === undefined) return resolution;
      current = target;
    }
    // Guards that send each other round in circles leave nothing sensible to open.
    return { kind: 'notFound', name };
  }

  private firstRedirect(route: FlatRoute, name: string): string | undefined {
    for (const guard of route.guards) {
      const target = guard.redirect(name);
      if (target !== undefined) return target;
    }
    return undefined;
  }
}

/** What a page of a resolution sees. */
export function snapshotOf(
  resolution: Extract<Resolution, { kind: 'page' }>,
  routeArguments?: unknown,
): RouteSnapshot {
  return {
    name: resolution.name,
    path: pathOfRoute(resolution.name),
    parameters: resolution.parameters,
    arguments: routeArguments,
  };
}
