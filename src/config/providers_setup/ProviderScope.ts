import type { Subscription } from 'rxjs';
import type { Key } from '../di/ServiceLocator';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { Listenable } from '#/core/reactive/ChangeNotifier';
import type { AppProvider } from './AppProvider';

export class ProviderNotFoundError extends Error {
  constructor(key: Key<unknown>) {
    super(`No provider of ${key.name} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

/** A read before start-up has made the app-wide services: only the first screen runs that early. */
export class ProvidersNotReadyError extends Error {
  constructor(key: Key<unknown>) {
    super(`${key.name} was read before the app-wide providers were installed`);
    this.name = 'ProvidersNotReadyError';
  }
}

interface Made {
  readonly value: unknown;
  /** A stream's latest value, read afresh. */
  readonly current?: () => unknown;
  /** What a listening reader follows: the object itself, or a stream's latest value. */
  readonly listenable?: Listenable;
}

/**
 * The objects of a provider list, each made once (at the first read, or at once when eager) and
 * kept while the scope lives: for the app, as long as the process.
 */
export class ProviderScope {
  private readonly byKey = new Map<Key<unknown>, AppProvider>();
  private readonly made = new Map<Key<unknown>, Made>();
  private readonly subscriptions: Subscription[] = [];

  private installed = false;
  /** Providers still to come after the first list (the later services' screen models). */
  private extensionsPending = false;
  private extended: { promise: Promise<void>; resolve: () => void } | undefined;

  /** Without a list the scope waits for `install`; start-up hands it over once the services exist. */
  constructor(providers?: readonly AppProvider[]) {
    if (providers) this.install(providers);
  }

  get isInstalled(): boolean {
    return this.installed;
  }

  /** Puts the list in place, once, making the eager objects at once. */
  install(providers: readonly AppProvider[]): void {
    if (this.installed) throw new Error('The app providers are already installed');
    this.installed = true;
    for (const provider of providers) this.byKey.set(provider.key, provider);
    for (const provider of providers) {
      if ((provider.kind === 'changeNotifier' || provider.kind === 'proxy') && provider.eager) this.make(provider);
    }
  }

  /** Says that more providers will come after the list (`extend`); until then a read of a missing key says so. */
  expectMore(): void {
    this.extensionsPending = true;
    let resolve = () => undefined as void;
    const promise = new Promise<void>((settle) => (resolve = settle));
    this.extended = { promise, resolve };
  }

  /** Settles once the providers said to come later are in place; undefined when none are awaited. */
  get moreProviders(): Promise<void> | undefined {
    return this.extensionsPending ? this.extended?.promise : undefined;
  }

  /** Adds providers once the list is in place; a key already held stays as it was. */
  extend(providers: readonly AppProvider[]): void {
    if (!this.installed) throw new Error('The app providers are not installed yet');
    this.extensionsPending = false;
    const added = providers.filter((provider) => !this.byKey.has(provider.key));
    for (const provider of added) this.byKey.set(provider.key, provider);
    for (const provider of added) {
      if ((provider.kind === 'changeNotifier' || provider.kind === 'proxy') && provider.eager) this.make(provider);
    }
    this.extended?.resolve();
  }

  has(key: Key<unknown>): boolean {
    return this.byKey.has(key);
  }

  /** The object under `key`; for a stream, its latest value. */
  read<T>(key: Key<T>): T {
    const made = this.entry(key);
    return (made.current ? made.current() : made.value) as T;
  }

  /** What a reader listens to for changes of the object under `key`, if anything. */
  listenable(key: Key<unknown>): Listenable | undefined {
    return this.entry(key).listenable;
  }

  private entry(key: Key<unknown>): Made {
    const existing = this.made.get(key);
    if (existing) return existing;
    const provider = this.byKey.get(key);
    if (!provider) {
      throw this.installed && !this.extensionsPending ? new ProviderNotFoundError(key) : new ProvidersNotReadyError(key);
    }
    return this.make(provider);
  }

  private make(provider: AppProvider): Made {
    let made: Made;
    switch (provider.kind) {
      case 'value': {
        const value = provider.value();
        made = { value, listenable: isListenable(value) ? value : undefined };
        break;
      }
      case 'plain':
      case 'bloc':
        made = { value: provider.create() };
        break;
      case 'changeNotifier': {
        const value = provider.create();
        made = { value, listenable: value };
        break;
      }
      case 'proxy': {
        const self = provider.create();
        made = { value: self, listenable: self };
        this.made.set(provider.key, made);
        const other = this.read(provider.on);
        const update = provider.update as (other: unknown, self: unknown) => unknown;
        update(other, self);
        // Each change of the other object reaches this one.
        this.entry(provider.on).listenable?.addListener(() => update(other, self));
        return made;
      }
      case 'stream': {
        const latest = new ValueNotifier<unknown>(provider.initial);
        this.subscriptions.push(
          provider.create((key) => this.read(key)).subscribe((value) => (latest.value = value)),
        );
        made = { value: latest, listenable: latest, current: () => latest.value };
        break;
      }
    }
    this.made.set(provider.key, made);
    return made;
  }
}

function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function' &&
    typeof (value as Listenable).removeListener === 'function'
  );
}
