import { onAppActiveChange } from '#/platform/app/appState';

/** The application's place in the foreground or background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycleSource {
  /** Calls `onChange` on every change; answers the function that stops it. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

/** Foreground and background changes as the device reports them (page visibility in a browser). */
export const capacitorAppLifecycle: AppLifecycleSource = {
  listen: (onChange) => onAppActiveChange((isActive) => onChange(isActive ? 'resumed' : 'paused')),
};

let source: AppLifecycleSource = capacitorAppLifecycle;

export function appLifecycleSource(): AppLifecycleSource {
  return source;
}

/** Replaces the lifecycle source; tests use a source they drive themselves. */
export function setAppLifecycleSource(next: AppLifecycleSource): void {
  source = next;
}
