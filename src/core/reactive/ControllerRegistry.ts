import type { ClassKey } from '#/config/di/ServiceLocator';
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

/** A view's hold on a registration: the object it binds to, and the end of its hold. */
export interface Held<T> {
  readonly value: T;
  /** Ends this view's hold (once; later calls do nothing). */
  release(): void;
}

interface Entry {
  instance?: { value: unknown };
  builder?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** The route whose release removes this entry. */
  route?: RouteInfo;
  /**
   * Made for views: how many hold it now. It goes with the last of them (or with its route).
   * Unset for what a route's binding or a plain `put` registered, which leaves with its route only.
   */
  holders?: number;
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

/** The path of a route name: two entries of one path are two screens of one kind. */
function pathOf(route: RouteInfo): string {
  const at = route.name.search(/[?#]/);
  return at < 0 ? route.name : route.name.slice(0, at);
}

/**
 * The container of route-bound controllers and other route-scoped objects: eager, lazy and
 * asynchronous registrations under a class and an optional tag. Everything registered while a
 * stack entry is current belongs to that entry and goes with it (`releaseEntry`), unless
 * permanent. Each stack entry is its own owner, so two stacked screens of one route (a supplier
 * profile opened over another) keep their own controllers: a lookup answers the current entry's
 * registration, else the latest one made that belongs to no other screen of the current route.
 * What views register (`hold`) is also theirs: it goes when the last view holding it has gone.
 */
export class ControllerRegistry {
  /** Per class and tag, every registration, oldest first. */
  private readonly entries = new Map<ClassKey<unknown>, Map<string, Entry[]>>();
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
    if (this.entry(key, options.tag)) return this.find(key, options.tag);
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

  /**
   * A view's controller: the registration a lookup answers, else the one `make` builds (without
   * `make`, a missing one is reported as `find` does). What views made is shared by every view that
   * holds it and removed, its controller closed, when the last one lets go: a view built again
   * before the one it replaces has gone (a language switch rebuilds the app, a key changes) shares
   * the older view's controller, and the older view's release leaves it open. What a route's
   * binding or a plain `put` registered is only lent: it leaves with its route.
   */
  hold<T>(key: ClassKey<T>, make: (() => T) | undefined, options: { tag?: string } = {}): Held<T> {
    const tag = options.tag ?? '';
    let entry = this.entry(key, options.tag);
    if (entry) {
      if (entry.holders !== undefined) entry.holders += 1;
    } else if (make) {
      entry = { instance: { value: make() }, permanent: false, fenix: false, route: this.current, holders: 1 };
      this.store(key, options.tag, entry);
      this.startIfController(entry.instance!.value, this.current);
    }
    const value = this.find(key, options.tag);
    const held = entry;
    let released = false;
    return {
      value,
      release: () => {
        if (released || held?.holders === undefined) return;
        released = true;
        held.holders -= 1;
        // Gone already if its route left first.
        if (held.holders === 0 && this.entries.get(key)?.get(tag)?.includes(held)) this.remove(key, tag, held);
      },
    };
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
   * Removes a registration and closes its object: the one a lookup answers, or the one holding
   * `instance` (a view removing what it made, whichever screen is current by then). A permanent
   * one stays unless `force`; a rebuildable one keeps its factory. Answers whether anything was removed.
   */
  delete(key: ClassKey<unknown>, options: { tag?: string; force?: boolean; instance?: unknown } = {}): boolean {
    const { instance } = options;
    const entry =
      instance === undefined
        ? this.entry(key, options.tag)
        : this.entries.get(key)?.get(options.tag ?? '')?.find((candidate) => candidate.instance?.value === instance);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.remove(key, options.tag ?? '', entry);
    return true;
  }

  /** Removes everything that belongs to a stack entry which has left the stack. */
  releaseEntry(route: RouteInfo): void {
    this.releaseWhere((owner) => owner === route);
  }

  /** Removes everything that belongs to every stack entry of a route name. */
  releaseRoute(routeName: string): void {
    this.releaseWhere((owner) => owner.name === routeName);
  }

  /** Tests only: forgets every registration without closing anything. */
  reset(): void {
    this.entries.clear();
    this.current = undefined;
  }

  private releaseWhere(owned: (route: RouteInfo) => boolean): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tag, list] of [...byTag]) {
        for (const entry of [...list]) {
          if (entry.route && owned(entry.route) && !entry.permanent) this.remove(key, tag, entry);
        }
      }
    }
  }

  /** The registration belongs to another stack entry of the route that is current. */
  private ownedByTwin(entry: Entry): boolean {
    const current = this.current;
    return entry.route !== undefined && current !== undefined && entry.route !== current && pathOf(entry.route) === pathOf(current);
  }

  private remove(key: ClassKey<unknown>, tag: string, entry: Entry): void {
    const instance = entry.instance?.value;
    if (entry.fenix && entry.builder) {
      entry.instance = undefined;
      entry.route = undefined;
    } else {
      const byTag = this.entries.get(key);
      const list = byTag?.get(tag);
      const at = list?.indexOf(entry) ?? -1;
      if (list && at >= 0) list.splice(at, 1);
      if (list?.length === 0) byTag?.delete(tag);
      if (byTag?.size === 0) this.entries.delete(key);
    }
    if (instance instanceof Controller) instance.close();
  }

  private startIfController(instance: unknown, route: RouteInfo | undefined): void {
    if (instance instanceof Controller) instance.start(route);
  }

  /** The current entry's registration, else the latest one that another screen of its route does not own. */
  private entry(key: ClassKey<unknown>, tag: string | undefined): Entry | undefined {
    const list = this.entries.get(key)?.get(tag ?? '');
    if (!list || list.length === 0) return undefined;
    const current = this.current;
    return (current && list.findLast((entry) => entry.route === current)) || list.findLast((entry) => !this.ownedByTwin(entry));
  }

  private store(key: ClassKey<unknown>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    const list = byTag.get(tag ?? '');
    if (list) list.push(entry);
    else byTag.set(tag ?? '', [entry]);
  }
}

/** The process-wide controller container. */
export const controllerRegistry = new ControllerRegistry();
