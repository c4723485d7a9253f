import axios, { type InternalAxiosRequestConfig } from 'axios';

let uniqueBodies = 0;

/** A short, stable digest of a text (53-bit, base 36). */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function isPlainData(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (data === null || typeof data !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/**
 * What tells two bodies apart. Files and forms are never the same submission twice, so each
 * gets a fingerprint of its own.
 */
export function bodyFingerprint(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return digest(data);
  if (typeof data === 'number' || typeof data === 'boolean') return digest(String(data));
  if (data instanceof URLSearchParams) return digest(data.toString());
  if (isPlainData(data)) {
    try {
      return digest(JSON.stringify(data));
    } catch {
      // not serialisable: fall through to a unique fingerprint
    }
  }
  uniqueBodies += 1;
  return `unique${uniqueBodies}`;
}

/** Method, path and query parameters as name=value joined by "&", in the order of the URI. */
export function uriToString(fullUri: string, method: string): string {
  const uri = new URL(fullUri, 'http://relative.invalid');
  const query = [...uri.searchParams].map(([name, value]) => `${name}=${value}`).join('&');
  return `${method.toUpperCase()}${uri.pathname}${query}`;
}

export function fullUri(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/** The throttle's key of a request; a POST also carries its body's fingerprint. */
export function requestKey(config: InternalAxiosRequestConfig): string {
  const method = (config.method ?? 'get').toUpperCase();
  const key = uriToString(fullUri(config), method);
  return method === 'POST' ? `${key}#${bodyFingerprint(config.data)}` : key;
}
