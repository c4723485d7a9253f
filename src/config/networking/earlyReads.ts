// Reads sent by start-up before the HTTP client's code has arrived, and handed to the client's
// first identical GET. No axios here: this runs from the entry chunk.

/** What came back for an early read: enough for the client to build its own reply. */
export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text; the client parses it as it would its own. */
  readonly body: string;
}

interface Entry {
  /** Every header it went out with, by lower-cased name: only a GET sent with the same takes it. */
  readonly headers: string;
  readonly answer: Promise<EarlyAnswer | undefined>;
  readonly abort: AbortController;
  expiry?: ReturnType<typeof setTimeout>;
}

/** A read of its own headers besides the shared ones (a banner slot's country, say). */
export interface EarlyRead {
  /** The path with its query, below the API's base. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface EarlyReadsSetup {
  baseUrl: string;
  /** Every header the client would send with these reads, the bearer token included. */
  headers: Readonly<Record<string, string>>;
  /** Paths with their query, as the client would ask for them. */
  paths: readonly (string | EarlyRead)[];
}

/** An answer nobody asked for within this long after it came is dropped: it may be stale by then. */
export const EARLY_ANSWER_KEPT_MS = 15_000;
/** As long as the client waits for any answer. */
const EARLY_READ_TIMEOUT_MS = 30_000;

/**
 * "GET /a/b?x=1&y=2" for an address: method, path and query parameters (decoded, in order), so
 * that two spellings of the same query meet.
 */
export function earlyReadKey(method: string, address: string): string {
  const uri = new URL(address, 'http://relative.invalid');
  const query = [...uri.searchParams].map(([name, value]) => `${name}=${value}`).join('&');
  return `${method.toUpperCase()} ${uri.origin}${uri.pathname}?${query}`;
}

/** The headers as one text, names lower-cased and sorted, so that two spellings of a set meet. */
function headerSet(headers: Readonly<Record<string, string>>): string {
  const entries = Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)] as const);
  return JSON.stringify(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** A path below the API's base, joined as the client joins them: the base's own path stays. */
export const joined = (baseUrl: string, path: string) => `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/**
 * The table of early reads. Each answer is taken once, by a GET to the same address sent with
 * the same headers (token, language and the read's own); a second ask, or one after the answer
 * expired, goes to the network. `dropAll` forgets and aborts every read not taken yet (a
 * sign-out, a refused session).
 */
export class EarlyReads {
  private readonly entries = new Map<string, Entry>();
  private readonly marked = new Set<string>();

  constructor(
    private readonly send: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly keptMs = EARLY_ANSWER_KEPT_MS,
  ) {}

  /** Sends the reads; an address already waiting to be taken is not sent again. */
  start({ baseUrl, headers, paths }: EarlyReadsSetup): void {
    for (const read of paths) {
      const { path, headers: own = {} } = typeof read === 'string' ? { path: read } : read;
      const address = joined(baseUrl, path);
      const key = earlyReadKey('GET', address);
      if (this.entries.has(key)) continue;
      const abort = new AbortController();
      const sent = { ...headers, ...own };
      const entry: Entry = { headers: headerSet(sent), abort, answer: this.read(address, sent, abort.signal) };
      this.entries.set(key, entry);
      void entry.answer.then(() => {
        if (this.entries.get(key) !== entry) return;
        entry.expiry = setTimeout(() => this.forget(key, entry), this.keptMs);
      });
    }
  }

  /**
   * The early answer for a GET to `address` sent with these headers, once; undefined when there
   * is none for it. The answer settles undefined when the read found no reply: the caller then
   * sends its own.
   */
  take(
    method: string,
    address: string,
    headers: Readonly<Record<string, string>>,
  ): { answer: Promise<EarlyAnswer | undefined>; abort(): void } | undefined {
    if (method.toUpperCase() !== 'GET' || this.entries.size === 0) return undefined;
    const key = earlyReadKey(method, address);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const sameSender = entry.headers === headerSet(headers);
    this.forget(key, entry, false);
    if (!sameSender) {
      entry.abort.abort();
      return undefined;
    }
    return { answer: entry.answer, abort: () => entry.abort.abort() };
  }

  /** The answer of a read to `path` below `baseUrl` not taken yet, left for its taker. */
  peek(baseUrl: string, path: string): Promise<EarlyAnswer | undefined> | undefined {
    return this.entries.get(earlyReadKey('GET', joined(baseUrl, path)))?.answer;
  }

  /** Reads not taken yet. */
  get waiting(): number {
    return this.entries.size;
  }

  /**
   * True the first time `name` is asked for in a session (until the next `dropAll`): a screen
   * keeps the reads of its first opening, the one a start will repeat, not of a later one.
   */
  firstInSession(name: string): boolean {
    if (this.marked.has(name)) return false;
    this.marked.add(name);
    return true;
  }

  dropAll(): void {
    this.marked.clear();
    for (const [key, entry] of [...this.entries]) this.forget(key, entry);
  }

  private forget(key: string, entry: Entry, abort = true): void {
    clearTimeout(entry.expiry);
    if (this.entries.get(key) === entry) this.entries.delete(key);
    if (abort) entry.abort.abort();
  }

  private async read(
    address: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<EarlyAnswer | undefined> {
    try {
      const timeout = AbortSignal.timeout(EARLY_READ_TIMEOUT_MS);
      const reply = await this.send(address, {
        method: 'GET',
        headers,
        signal: AbortSignal.any([signal, timeout]),
      });
      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      return { status: reply.status, statusText: reply.statusText, headers: replyHeaders, body: await reply.text() };
    } catch {
      // No reply (aborted, offline, timed out): whoever asks sends the read again.
      return undefined;
    }
  }
}

/** The app's one table. */
export const earlyReads = new EarlyReads();
