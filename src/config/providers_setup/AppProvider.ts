import type { Observable } from 'rxjs';
import type { Key } from '../di/ServiceLocator';
import type { Listenable } from '#/core/reactive/ChangeNotifier';

/** Reads another provider's object, for proxies and streams that depend on one. */
export type ProviderRead = <U>(key: Key<U>) => U;

/**
 * One object handed to the view tree under a type. Objects are made at their first read unless
 * `eager`; the tree is built once, so nothing is ever disposed.
 */
export type AppProvider<T = unknown> =
  /** An object made elsewhere; listening readers follow its changes. */
  | { kind: 'value'; key: Key<T>; value: () => T }
  /** Readers are not told of changes. */
  | { kind: 'plain'; key: Key<T>; create: () => T }
  /** Listening readers follow its changes. */
  | { kind: 'changeNotifier'; key: Key<T & Listenable>; create: () => T & Listenable; eager?: boolean }
  /** As a change notifier, updated with another provider's object after creation and on each of its changes. */
  | {
      kind: 'proxy';
      key: Key<T & Listenable>;
      on: Key<Listenable>;
      create: () => T & Listenable;
      update: (other: never, self: T) => T;
      eager?: boolean;
    }
  /** The latest value of a stream, `initial` until the first. */
  | { kind: 'stream'; key: Key<T>; create: (read: ProviderRead) => Observable<T>; initial: T }
  /** An event-driven state holder. */
  | { kind: 'bloc'; key: Key<T>; create: () => T };

/** Builders that keep the key and the made object's type together. */
export const provide = {
  value: <T>(key: Key<T>, value: () => T): AppProvider => ({ kind: 'value', key, value }),
  plain: <T>(key: Key<T>, create: () => T): AppProvider => ({ kind: 'plain', key, create }),
  changeNotifier: <T extends Listenable>(key: Key<T>, create: () => T, options: { eager?: boolean } = {}): AppProvider =>
    ({ kind: 'changeNotifier', key, create, eager: options.eager }),
  proxy: <T extends Listenable, U extends Listenable>(
    key: Key<T>,
    on: Key<U>,
    create: () => T,
    update: (other: U, self: T) => T,
    options: { eager?: boolean } = {},
  ): AppProvider =>
    ({ kind: 'proxy', key, on, create, update, eager: options.eager }) as unknown as AppProvider,
  stream: <T>(key: Key<T>, create: (read: ProviderRead) => Observable<T>, initial: T): AppProvider =>
    ({ kind: 'stream', key, create, initial }),
  bloc: <T>(key: Key<T>, create: () => T): AppProvider => ({ kind: 'bloc', key, create }),
};
