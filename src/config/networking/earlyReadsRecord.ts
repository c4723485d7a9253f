// The reads a screen sent the last time, kept in the preferences so that the next start can send
// them beside the code (`earlyReads`). A kept read is only a guess at what the screen will ask
// for: its answer is taken only by an identical GET with the same headers, so a read whose inputs
// changed since is simply not taken.
import type { EarlyRead } from './earlyReads';

export interface RecordedRead extends EarlyRead {
  /**
   * The pictures the screen showed from this read's answer, first of all it drew: fetched as
   * soon as the answer is in, when it still names them.
   */
  readonly pictures?: readonly string[];
}

export interface ReadsRecord {
  /** The user whose screen sent them; another user's start sends none of them. */
  readonly user: number;
  readonly reads: readonly RecordedRead[];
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

function picturesOf(value: unknown): string[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const web = (address: unknown) => {
    try {
      return typeof address === 'string' && ['http:', 'https:'].includes(new URL(address).protocol);
    } catch {
      return false;
    }
  };
  return value.every(web) ? (value as string[]) : undefined;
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
  const kept: RecordedRead[] = [];
  for (const read of reads as unknown[]) {
    if (read === null || typeof read !== 'object') continue;
    const { path, headers, pictures } = read as { path?: unknown; headers?: unknown; pictures?: unknown };
    const own = headersOf(headers);
    const shown = picturesOf(pictures);
    if (isPath(path) && own && shown) kept.push(shown.length > 0 ? { path, headers: own, pictures: shown } : { path, headers: own });
  }
  return { user, reads: kept };
}

export function readsRecordText(record: ReadsRecord): string {
  const reads = record.reads.map(({ path, headers = {}, pictures = [] }) => (pictures.length > 0 ? { path, headers, pictures } : { path, headers }));
  return JSON.stringify({ user: record.user, reads });
}
