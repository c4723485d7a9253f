// The reads a screen sent the last time, kept in the preferences so that the next start can send
// them beside the code (`earlyReads`). A kept read is only a guess at what the screen will ask
// for: its answer is taken only by an identical GET with the same headers, so a read whose inputs
// changed since is simply not taken.
import type { EarlyRead } from './earlyReads';

export interface ReadsRecord {
  /** The user whose screen sent them; another user's start sends none of them. */
  readonly user: number;
  readonly reads: readonly EarlyRead[];
}

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** A path below the API's base: no scheme, no host of its own. */
const isPath = (path: unknown): path is string => typeof path === 'string' && path.startsWith('/') && !path.startsWith('//');

function headersOf(value: unknown): Record<string, string> | undefined {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  const valid = entries.every(
    ([name, text]) => HEADER_NAME.test(name) && typeof text === 'string' && !/[\r\n]/.test(text),
  );
  return valid ? (Object.fromEntries(entries) as Record<string, string>) : undefined;
}

/** The record stored as `text`; none when there is none or it cannot be read. A read that cannot be read is left out. */
export function readsRecordOf(text: string | undefined): ReadsRecord | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const { user, reads } = parsed as { user?: unknown; reads?: unknown };
  if (typeof user !== 'number' || !Number.isInteger(user) || !Array.isArray(reads)) return undefined;
  const kept: EarlyRead[] = [];
  for (const read of reads as unknown[]) {
    if (read === null || typeof read !== 'object') continue;
    const { path, headers } = read as { path?: unknown; headers?: unknown };
    const own = headersOf(headers);
    if (isPath(path) && own) kept.push({ path, headers: own });
  }
  return { user, reads: kept };
}

export function readsRecordText(record: ReadsRecord): string {
  return JSON.stringify({ user: record.user, reads: record.reads.map(({ path, headers = {} }) => ({ path, headers })) });
}
