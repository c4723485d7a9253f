import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Key } from '../di/ServiceLocator';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import type { AppProvider } from './AppProvider';
import { log } from '#/core/app_logger/log';
import { ProviderScope } from './ProviderScope';

const ScopeContext = createContext<ProviderScope | undefined>(undefined);

function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No app providers above this view');
  return scope;
}

type ProviderList = readonly AppProvider[];

/**
 * Puts a provider list above its children; made once for the life of the view. A list that is
 * still being made (start-up's services load after the first frame) is installed when it comes,
 * without rebuilding the tree below.
 */
export function AppProviders({
  providers,
  later,
  children,
}: {
  providers: () => ProviderList | Promise<ProviderList>;
  /** Providers added once they can be made (the later services' screen models), after the list. */
  later?: () => Promise<ProviderList>;
  children: ReactNode;
}) {
  const [scope] = useState(() => {
    const list = providers();
    const scope = list instanceof Promise ? new ProviderScope() : new ProviderScope(list);
    if (later) scope.expectMore();
    const installed =
      list instanceof Promise
        ? list.then((made) => scope.install(made))
        : Promise.resolve();
    installed.catch((error: unknown) => log.e('app providers failed', error));
    if (later) {
      Promise.all([installed, later()]).then(
        ([, more]) => scope.extend(more),
        (error: unknown) => log.e('the later app providers failed', error),
      );
    }
    return scope;
  });
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Settles once the providers added later (`later`) are above this view; undefined when they are, or none come. */
export function useLaterProvidersInstalled(): Promise<void> | undefined {
  return useContext(ScopeContext)?.moreProviders;
}

const never = { addListener() {}, removeListener() {}, version: 0 };

/** The nearest provided object of a type, read once: the view is not rebuilt on its changes. */
export function useRead<T>(key: Key<T>): T {
  return useScope().read(key);
}

/** The nearest provided object of a type (a stream's latest value); the view is rebuilt on each change. */
export function useWatch<T>(key: Key<T>): T {
  const scope = useScope();
  useListenable(scope.listenable(key) ?? never);
  return scope.read(key);
}
