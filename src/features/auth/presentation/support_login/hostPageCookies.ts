import { isNativeShell } from '../../../../platform/platform';

/** The cookies of the web page hosting the app; reading fails where no page hosts it (a phone). */
export interface HostPageCookies {
  read(name: string): string | undefined;
}

export const browserHostPageCookies: HostPageCookies = {
  read(name) {
    if (isNativeShell() || typeof document === 'undefined') throw new Error('no web page hosts the app');
    for (const pair of document.cookie.split(';')) {
      const separator = pair.indexOf('=');
      if (separator < 0) continue;
      if (pair.slice(0, separator).trim() !== name) continue;
      const value = pair.slice(separator + 1).trim();
      try {
        return decodeURIComponent(value) || undefined;
      } catch {
        return value || undefined;
      }
    }
    return undefined;
  },
};
