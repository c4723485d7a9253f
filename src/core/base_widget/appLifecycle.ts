import { App } from '@capacitor/app';
import { log } from '../app_logger/log';

/** The application's place in the foreground or background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycleSource {
  /** Calls `onChange` on every change; answers the function that stops it. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

/** Foreground and background changes as the device reports them (page visibility in a browser). */
export const capacitorAppLifecycle: AppLifecycleSource = {
  listen(onChange) {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!stopped) onChange(isActive ? 'resumed' : 'paused');
    });
    return () => {
      stopped = true;
      handle.then((listener) => listener.remove()).catch((error: unknown) => log.e(error));
    };
  },
};

let source: AppLifecycleSource = capacitorAppLifecycle;

export function appLifecycleSource(): AppLifecycleSource {
  return source;
}

/** Replaces the lifecycle source; tests use a source they drive themselves. */
export function setAppLifecycleSource(next: AppLifecycleSource): void {
  source = next;
}
