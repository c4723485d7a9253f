/** A query value: a list repeats its key once per element; null is the bare key. */
export type QueryValue = string | number | boolean | readonly (string | number)[] | null | undefined;

export interface QueryOptions {
  /** Write absent values as the bare key instead of leaving them out. */
  keepAbsent?: boolean;
}

function pair(key: string, value: string | number | boolean): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
}

/**
 * The query text of entries in their given order, without "?". Absent values are left out
 * unless kept as bare keys; an empty list writes nothing; an empty text is a value ("key=").
 */
export function queryString(entries: readonly (readonly [string, QueryValue])[], options: QueryOptions = {}): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value === undefined || value === null) {
      if (options.keepAbsent) parts.push(encodeURIComponent(key));
      continue;
    }
    if (Array.isArray(value)) {
      for (const element of value as readonly (string | number)[]) parts.push(pair(key, element));
      continue;
    }
    parts.push(pair(key, value as string | number | boolean));
  }
  return parts.join('&');
}

/** A path with its query appended after "?" or, when the path already holds one, after "&". */
export function withQuery(path: string, query: string): string {
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
