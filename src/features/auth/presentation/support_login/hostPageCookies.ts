import { isNativeShell } from '#/platform/platform';

/** The cookies of the web page hosting the app; reading fails where no page hosts it (a phone). */
export interface HostPageCookies {
  /** The cookie's value; none when it is missing, empty or not a well-formed escape. */
  read(name: string): string | undefined;
  /** Removes the cookie, wherever on this site's paths it was set. */
  clear(name: string): void;
}

function hostedPage(): Document {
  if (isNativeShell() || typeof document === 'undefined') throw new Error('no web page hosts the app');
  return document;
}

/** "/a/b/c" → "/", "/a", "/a/b", "/a/b/c": the paths a cookie seen here may have been set on. */
function pathsAbove(pathname: string): string[] {
  const segments = pathname.split('/').filter(Boolean);
  return ['/', ...segments.map((_, index) => `/${segments.slice(0, index + 1).join('/')}`)];
}

export const browserHostPageCookies: HostPageCookies = {
  read(name) {
    for (const pair of hostedPage().cookie.split(';')) {
      const separator = pair.indexOf('=');
      if (separator < 0) continue;
      if (pair.slice(0, separator).trim() !== name) continue;
      try {
        return decodeURIComponent(pair.slice(separator + 1).trim()) || undefined;
      } catch {
        return undefined;
      }
    }
    return undefined;
  },
  clear(name) {
    const page = hostedPage();
    for (const path of pathsAbove(location.pathname)) {
      page.cookie = `${name}=; Max-Age=0; Path=${path}`;
      page.cookie = `${name}=; Max-Age=0; Path=${path}; Domain=${location.hostname}`;
    }
  },
};
