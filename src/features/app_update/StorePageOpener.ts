import { openInSystemBrowser } from '#/platform/browser/systemBrowser';
import { isNativeShell } from '#/platform/platform';

/** Whether an address can be handed to the system at all. */
export function canOpenStorePage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return ['https:', 'http:', 'market:', 'itms-apps:', 'appmarket:'].includes(protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a store page outside the app: the system browser on phones (which hands store addresses
 * to the store app), a new tab in the browser. False when it could not be opened.
 */
export async function openStorePage(url: string): Promise<boolean> {
  if (!canOpenStorePage(url)) return false;
  if (isNativeShell()) {
    await openInSystemBrowser(url);
    return true;
  }
  // Without an opener the new tab cannot reach back into the app.
  window.open(url, '_blank', 'noopener');
  return true;
}
