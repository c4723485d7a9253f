export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The query text as sent, without "?". */
  readonly rawQuery: string;
  /** Each key with every value it had, in the order sent. */
  readonly query: Record<string, string[]>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly at: string;
}

export function parseQuery(rawQuery: string): Record<string, string[]> {
  const query: Record<string, string[]> = {};
  if (!rawQuery) return query;
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    (query[key] ??= []).push(value);
  }
  return query;
}

/** Every request the app made, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private static readonly LIMIT = 5000;

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > RequestLog.LIMIT) this.entries.shift();
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
