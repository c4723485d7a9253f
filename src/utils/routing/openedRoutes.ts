/**
 * The paths of the table the outlet has had to show so far. Ionic ranks and matches every route
 * the outlet holds, several times on each navigation; with the whole table that is most of a
 * navigation's work on a slow phone. The outlet therefore holds the routes of the addresses it has
 * been at, which keeps every page Ionic made matched, and takes in a route the first time an
 * address needs it, before Ionic looks for the entering page.
 */
export class OpenedRoutes {
  private readonly tests: readonly { readonly path: string; readonly test: (pathname: string) => boolean }[];
  private readonly opened = new Set<string>();
  private shown: readonly string[] = [];

  /** `paths`: the table's distinct paths, in the order the outlet holds them. */
  constructor(
    private readonly paths: readonly string[],
    always: readonly string[] = [],
  ) {
    this.tests = paths.map((path) => ({ path, test: routerTestOf(path) }));
    for (const path of always) this.opened.add(path);
    this.shown = this.inTableOrder();
  }

  /**
   * The paths to hold at `pathname`: the ones held so far and every path the router could match
   * it with, in table order. The same array while nothing is added.
   */
  at(pathname: string): readonly string[] {
    const decoded = decodedPathname(pathname);
    let added = false;
    for (const { path, test } of this.tests) {
      if (this.opened.has(path) || !(test(decoded) || test(pathname))) continue;
      this.opened.add(path);
      added = true;
    }
    if (added) this.shown = this.inTableOrder();
    return this.shown;
  }

  private inTableOrder(): string[] {
    const known = new Set(this.paths);
    return [...this.paths.filter((path) => this.opened.has(path)), ...[...this.opened].filter((path) => !known.has(path))];
  }
}

/**
 * Whether the router's matching may take a pathname to `path`. It errs towards yes: a path it does
 * not read (a splat, an optional segment) is taken to match anything, since an extra route held
 * changes nothing the router picks, and a missing one would.
 */
function routerTestOf(path: string): (pathname: string) => boolean {
  if (/[*?]/.test(path)) return () => true;
  const source = path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : escape(segment)))
    .join('/');
  // As the router matches: whole path, any case, trailing slashes allowed.
  const pattern = new RegExp(`^/${source}/*$`, 'i');
  return (pathname) => pattern.test(pathname);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The pathname as the router compares it: each segment decoded where it is well formed. */
function decodedPathname(pathname: string): string {
  return pathname
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/');
}
