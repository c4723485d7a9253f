import { signedInStartFiles } from 'virtual:quiv-start-chunks';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';

/** The addresses a stored session opens on the home shell from (the splash leads there). */
export function opensOnHome(pathname: string): boolean {
  return pathname === '/' || pathname === '' || pathname === '/splash' || pathname === '/home' || pathname.startsWith('/home/');
}

/** A supplier's shell opens on its chat groups: its first screen is not the one listed. */
function storedUserIsSupplier(preferences: SharedPreferenceManager): boolean {
  try {
    const stored = preferences.getString(SharedPreferencesKeys.appUserKey);
    const user: unknown = stored === undefined ? undefined : JSON.parse(stored);
    return typeof user === 'object' && user !== null && (user as { type?: unknown }).type === 'supplier_manager';
  } catch {
    return false;
  }
}

/** Whether a stored session's shell opens on the restaurant's home page (suppliers' opens on their chat groups). */
export function opensOnHomePage(preferences: SharedPreferenceManager, pathname: string): boolean {
  return opensOnHome(pathname) && !pathname.startsWith('/home/') && !storedUserIsSupplier(preferences);
}

/**
 * A stored session's first screen comes behind a chain of imports (the services, the shell's
 * group, its tab), each asked once the one before has run. Its files are asked for now, side by
 * side with the services; the imports then find them fetched. Nothing runs before its import
 * does, and a file that fails here is fetched again, and fails visibly, where it is imported.
 */
export function prefetchSignedInStart(
  preferences: SharedPreferenceManager,
  pathname: string,
  files: typeof signedInStartFiles = signedInStartFiles,
  head: HTMLElement = document.head,
): void {
  if (typeof files === 'string' || !opensOnHome(pathname) || storedUserIsSupplier(preferences)) return;
  const base = import.meta.env.BASE_URL;
  for (const { file, css } of files) {
    const href = `${base}${file}`;
    if (head.querySelector(`link[href="${href}"]`)) continue;
    const link = document.createElement('link');
    // A style is fetched only: it applies where its chunk's import puts it, in the order it has there.
    if (css) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // The same request mode as the module script and the import that will use it.
    link.crossOrigin = '';
    link.href = href;
    head.appendChild(link);
  }
}
