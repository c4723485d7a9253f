import type * as ServiceModules from './serviceModules';
import type * as LaterServiceModules from './laterServiceModules';
import { serviceLocator } from './ServiceLocator';

/**
 * Start-up fills the locator in three steps: what the first frame needs (preferences, language,
 * navigation history); then what the splash, the app-wide providers, the home shell and its home
 * page use, while the first screen is already showing; then the rest (chat, the warehouse catalog,
 * pickers, media, device), once the home page is usable or at once where the user goes elsewhere.
 * Code that needs a step waits for it here.
 */
function phase() {
  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  let ready = false;
  const done = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A failure is reported where it is awaited.
  done.catch(() => undefined);
  return {
    done,
    isReady: () => ready,
    mark() {
      ready = true;
      settle?.resolve();
    },
    fail: (error: unknown) => settle?.reject(error),
  };
}

const first = phase();
const later = phase();

/** The services of the splash, the app-wide providers, the home shell and the home page. */
export const dependenciesReady: Promise<void> = first.done;

export function areDependenciesReady(): boolean {
  return first.isReady();
}

/** The process-wide locator holds the registrations of the home shell and its home page. */
export function markDependenciesReady(): void {
  first.mark();
}

export function markDependenciesFailed(error: unknown): void {
  first.fail(error);
  later.fail(error);
}

/** Every registration, the later ones included. */
export const laterDependenciesReady: Promise<void> = later.done;

export function areLaterDependenciesReady(): boolean {
  return later.isReady();
}

/** The process-wide locator holds every registration. */
export function markLaterDependenciesReady(): void {
  serviceLocator.notRegisteredHint = undefined;
  later.mark();
}

// Until the later step is done, a lookup of one of its services says why it failed.
serviceLocator.notRegisteredHint =
  'the later services (the chat hub and chat screens, transfers, the warehouse catalog, pickers, media, device, the cart controller) are not registered yet: await `laterDependenciesReady` first';

let serviceModules: Promise<typeof ServiceModules> | undefined;

/** The module of everything that runs once the services exist; loading it does not start the pass. */
export function loadServiceModules(): Promise<typeof ServiceModules> {
  serviceModules ??= import('./serviceModules');
  return serviceModules;
}

let laterServiceModules: Promise<typeof LaterServiceModules> | undefined;

/** The module of the later registrations, asked for through the first one, which it builds on. */
export function loadLaterServiceModules(): Promise<typeof LaterServiceModules> {
  if (!laterServiceModules) {
    const loading = loadServiceModules().then((modules) => modules.laterServiceModules());
    laterServiceModules = loading;
    // A chunk that failed to load is asked for again next time.
    loading.catch(() => {
      if (laterServiceModules === loading) laterServiceModules = undefined;
    });
  }
  return laterServiceModules;
}
