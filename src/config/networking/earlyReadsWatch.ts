// Which GETs the client sends, told to the screens that keep theirs to be read early the next
// time (`earlyReadsRecord`). Apart from the early-read table, so that the entry chunk does not
// carry it: only the client and those screens do.
import { joined } from './earlyReads';

/** What a watcher is told of a GET the client sent. */
export interface SentRead {
  /** The path with its query, below the API's base. */
  readonly path: string;
  /** Its headers but the shared ones, the token and the accepted types. */
  readonly headers: Readonly<Record<string, string>>;
}

interface Watcher {
  readonly base: string;
  readonly paths: ReadonlySet<string>;
  /** Headers the start sends itself, by lower-cased name: not a read's own. */
  readonly shared: ReadonlySet<string>;
  readonly onSent: (read: SentRead) => void;
}

/** Never kept by a watcher, whatever it is told to leave out: what opens the account. */
const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'x-app-auth', 'cookie']);

/** The screens listening to the client's reads. */
export class ReadWatchers {
  private readonly all = new Set<Watcher>();

  /**
   * Tells `onSent` of each GET the client sends below `baseUrl` to one of `paths` (without their
   * query), with its headers but the `shared` ones; until the returned function is called.
   */
  watch(
    { baseUrl, paths, shared }: { baseUrl: string; paths: readonly string[]; shared: readonly string[] },
    onSent: (read: SentRead) => void,
  ): () => void {
    const watcher: Watcher = {
      base: joined(baseUrl, ''),
      paths: new Set(paths.map((path) => `/${path.replace(/^\/+/, '')}`)),
      shared: new Set(shared.map((name) => name.toLowerCase())),
      onSent,
    };
    this.all.add(watcher);
    return () => this.all.delete(watcher);
  }

  /** Whether anyone listens to `noteSent`. */
  get watching(): boolean {
    return this.all.size > 0;
  }

  /** The client tells of each read it sends, taken early or not. */
  noteSent(method: string, address: string, headers: Readonly<Record<string, string>>): void {
    if (this.all.size === 0 || method.toUpperCase() !== 'GET') return;
    for (const watcher of [...this.all]) {
      if (!address.startsWith(watcher.base)) continue;
      const path = `/${address.slice(watcher.base.length)}`;
      if (!watcher.paths.has(new URL(path, 'http://relative.invalid').pathname)) continue;
      const own = Object.entries(headers).filter(([name]) => {
        const lower = name.toLowerCase();
        return !watcher.shared.has(lower) && !SECRET_HEADERS.has(lower);
      });
      watcher.onSent({ path, headers: Object.fromEntries(own) });
    }
  }
}

/** The app's one set, told by the client. */
export const readWatchers = new ReadWatchers();
