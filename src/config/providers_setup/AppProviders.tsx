import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Key } from '../di/ServiceLocator';
import { useListenable } from '../../core/reactive/ChangeNotifier';
import type { AppProvider } from './AppProvider';
import { ProviderScope } from './ProviderScope';

const ScopeContext = createContext<ProviderScope | undefined>(undefined);

function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No app providers above this view');
  return scope;
}

/** Puts a provider list above its children; made once for the life of the view. */
export function AppProviders({ providers, children }: { providers: () => readonly AppProvider[]; children: ReactNode }) {
  const [scope] = useState(() => new ProviderScope(providers()));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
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
