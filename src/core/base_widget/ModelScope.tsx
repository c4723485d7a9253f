import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { type Listenable, useListenable } from '../reactive/ChangeNotifier';

interface Scope {
  readonly model: Listenable;
  readonly parent?: Scope;
}

const ModelScopeContext = createContext<Scope | undefined>(undefined);

/** Makes a screen model available to every view below; the scope neither makes nor disposes it. */
export function ModelScope({ model, children }: { model: Listenable; children: ReactNode }) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo(() => ({ model, parent }), [model, parent]);
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

/**
 * The nearest model of this type above the calling view; the view re-renders after each of the
 * model's notifications.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useModel<T extends Listenable>(type: abstract new (...args: any[]) => T): T {
  let scope = useContext(ModelScopeContext);
  while (scope && !(scope.model instanceof type)) scope = scope.parent;
  if (!scope) throw new Error(`No ${type.name} is provided above this view`);
  const model = scope.model as T;
  useListenable(model);
  return model;
}
