/** The kinds of address the app hands to the system: web pages, mail and calls. */
const LAUNCHABLE_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];

/** Opens a window or tab with no handle back to the app. */
export type WindowOpener = (url: string, target: string, features: string) => unknown;

const openWindow: WindowOpener = (url, target, features) => window.open(url, target, features);

/**
 * Opens an address outside the app (the system browser or the app that handles it), always
 * without a handle back to this one. Only web, mail and telephone addresses are opened: any
 * other (javascript:, data:, file:, an app's own scheme) fails like one that does not parse.
 */
export async function launchURL(url: string, open: WindowOpener = openWindow): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
  if (!LAUNCHABLE_SCHEMES.includes(parsed.protocol)) throw new Error(`Could not launch ${url}`);
  // With "noopener" the browser answers no window, so the answer says nothing about success.
  open(parsed.href, '_blank', 'noopener,noreferrer');
}
