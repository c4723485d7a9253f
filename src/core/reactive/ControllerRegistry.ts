import type { ClassKey } from '../../config/di/ServiceLocator';
import { Controller, type RouteInfo } from './Controller';

export interface PutOptions {
  tag?: string;
  /** Survives the release of its route; only a forced delete removes it. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** After a removal the factory stays, and the next lookup makes a new instance. */
  fenix?: boolean;
}

interface Entry {
  instance?: { value: unknown };
  builder?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** The route whose release removes this entry. */
  route?: RouteInfo;
}

export class ControllerRegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ControllerRegistryError';
  }
}

function describe(key: ClassKey<unknown>, tag: string | undefined): string {
  return tag ? `${key.name} (tag "${tag}")` : key.name;
}

/**
 * The container of route-bound controllers and other route-scoped objects: eager, lazy and
 * asynchronous registrations under a class and an optional tag. Everything registered while a
 * route is current belongs to that route and goes with it (`releaseRoute`), unless permanent.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ClassKey<unknown>, Map<string, Entry>>();
  private current: RouteInfo | undefined;

  /** The route whose bindings are running or whose screen is shown; the router keeps it current. */
  get currentRoute(): RouteInfo | undefined {
    return this.current;
  }

  setCurrentRoute(route: RouteInfo | undefined): void {
    this.current = route;
  }

  /** Registers a made object and starts it. An existing registration wins and is answered. */
  put<T>(key: ClassKey<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entry(key, options.tag);
    if (existing) return this.find(key, options.tag);
    this.store(key, options.tag, {
      instance: { value: instance },
      permanent: options.permanent ?? false,
      fenix: false,
      route: this.current,
    });
    this.startIfController(instance, this.current);
    return instance;
  }

  /** Registers a factory; the object is made and started at the first lookup. */
  lazyPut<T>(key: ClassKey<T>, builder: () => T, options: LazyPutOptions = {}): void {
    if (this.entry(key, options.tag)) return;
    this.store(key, options.tag, {
      builder,
      permanent: false,
      fenix: options.fenix ?? false,
      route: this.current,
    });
  }

  async putAsync<T>(key: ClassKey<T>, builder: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const instance = await builder();
    return this.put(key, instance, options);
  }

  isRegistered(key: ClassKey<unknown>, tag?: string): boolean {
    return this.entry(key, tag) !== undefined;
  }

  find<T>(key: ClassKey<T>, tag?: string): T {
    const entry = this.entry(key, tag);
    if (!entry) throw new ControllerRegistryError(`${describe(key, tag)} is not registered`);
    if (!entry.instance) {
      if (!entry.builder) throw new ControllerRegistryError(`${describe(key, tag)} has no factory`);
      entry.route ??= this.current;
      entry.instance = { value: entry.builder() };
      this.startIfController(entry.instance.value, entry.route);
    }
    return entry.instance.value as T;
  }

  /**
   * Removes a registration and closes its object. A permanent one stays unless `force`;
   * a rebuildable one keeps its factory. Answers whether anything was removed.
   */
  delete(key: ClassKey<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const entry = this.entry(key, options.tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.remove(key, options.tag ?? '', entry);
    return true;
  }

  /** Removes everything that belongs to a route which has left the stack. */
  releaseRoute(routeName: string): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.route?.name === routeName && !entry.permanent) this.remove(key, tag, entry);
      }
    }
  }

  /** Tests only: forgets every registration without closing anything. */
  reset(): void {
    this.entries.clear();
    this.current = undefined;
  }

  private remove(key: ClassKey<unknown>, tag: string, entry: Entry): void {
    const instance = entry.instance?.value;
    if (entry.fenix && entry.builder) {
      entry.instance = undefined;
      entry.route = undefined;
    } else {
      const byTag = this.entries.get(key);
      byTag?.delete(tag);
      if (byTag?.size === 0) this.entries.delete(key);
    }
    if (instance instanceof Controller) instance.close();
  }

  private startIfController(instance: unknown, route: RouteInfo | undefined): void {
    if (instance instanceof Controller) instance.start(route);
  }

  private entry(key: ClassKey<unknown>, tag: string | undefined): Entry | undefined {
    return this.entries.get(key)?.get(tag ?? '');
  }

  private store(key: ClassKey<unknown>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag ?? '', entry);
  }
}

/** The process-wide controller container. */
export const controllerRegistry = new ControllerRegistry();
