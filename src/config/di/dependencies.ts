import type * as ServiceModules from './serviceModules';

/**
 * Start-up fills the locator in two steps: what the first frame needs (preferences, language,
 * navigation history), then everything else while the first screen is already showing. Code
 * that needs the rest (the splash screen's checks, guarded routes) waits for it here.
 */
let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
let ready = false;

export const dependenciesReady: Promise<void> = new Promise<void>((resolve, reject) => {
  settle = { resolve, reject };
});
// A failure is reported where it is awaited.
dependenciesReady.catch(() => undefined);

export function areDependenciesReady(): boolean {
  return ready;
}

/** The process-wide locator holds every registration. */
export function markDependenciesReady(): void {
  ready = true;
  settle?.resolve();
}

export function markDependenciesFailed(error: unknown): void {
  settle?.reject(error);
}

let serviceModules: Promise<typeof ServiceModules> | undefined;

/** The module of everything that runs once the services exist; loading it does not start the pass. */
export function loadServiceModules(): Promise<typeof ServiceModules> {
  serviceModules ??= import('./serviceModules');
  return serviceModules;
}
