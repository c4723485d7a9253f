import { useCallback, useSyncExternalStore } from 'react';
import { Subject, type Subscription } from 'rxjs';
import { Scope } from '#/utils/async/Scope';

export type Listener = () => void;

/** Anything views can follow: it tells its listeners after each change. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Grows by one on every notification, so a view can tell that something changed. */
  readonly version: number;
}

/**
 * Tells its listeners synchronously, in the order they were added, each time it is asked to.
 * A listener added during a notification is first called on the next one.
 */
export class ChangeNotifier implements Listenable {
  private readonly changes = new Subject<void>();
  private readonly subscriptions = new Map<Listener, Subscription[]>();
  private changeCount = 0;
  private disposed = false;
  /** The holder's lifetime: work started through it ends at `dispose`. */
  readonly scope = new Scope();

  get version(): number {
    return this.changeCount;
  }

  get hasListeners(): boolean {
    return this.changes.observed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    const subscription = this.changes.subscribe(() => listener());
    const existing = this.subscriptions.get(listener);
    if (existing) existing.push(subscription);
    else this.subscriptions.set(listener, [subscription]);
  }

  /** Removes one registration of the listener (it may have been added more than once). */
  removeListener(listener: Listener): void {
    const existing = this.subscriptions.get(listener);
    if (!existing) return;
    existing.shift()?.unsubscribe();
    if (existing.length === 0) this.subscriptions.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changeCount += 1;
    this.changes.next();
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scope.close();
    this.changes.complete();
    this.subscriptions.clear();
  }
}

/** Re-renders the calling component after each notification of `listenable`; answers its version. */
export function useListenable(listenable: Listenable): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(
    subscribe,
    () => listenable.version,
    () => listenable.version,
  );
}
