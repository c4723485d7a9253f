import { App } from '@capacitor/app';
import { log } from '#/core/app_logger/log';

/**
 * Calls `onChange` each time the app comes to the foreground (true) or leaves it (false), as the
 * device reports it (page visibility in a browser); answers the function that stops it.
 */
export function onAppActiveChange(onChange: (isActive: boolean) => void): () => void {
  let stopped = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!stopped) onChange(isActive);
  }).catch((error: unknown) => {
    log.e('appStateChange listener failed', error);
    return undefined;
  });
  return () => {
    stopped = true;
    handle.then((listener) => listener?.remove()).catch((error: unknown) => log.e(error));
  };
}

/** Leaves the app; only Android's shell can. */
export function exitApp(): Promise<void> {
  return App.exitApp();
}
