/** A typed key for values that have no class of their own (interfaces, texts, platform objects). */
export class Token<T> {
  /**
   * For the type checker only; `declare` emits no field. Without a member that mentions T, a
   * `Token<string>` would be accepted where a `Token<number>` is asked for.
   */
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

/** A key for a factory whose lookup passes up to two parameters. */
export class ParamToken<T, P1 = unknown, P2 = unknown> {
  /**
   * Ties the result and both parameter types to the key, so `getWithParams` can check its
   * arguments.
   */
  declare private readonly phantom: [T, P1, P2];
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;
/**
 * A class serves as its own key, abstract ones included, so a base class can be registered with a
 * creation that returns a subclass.
 */
export type Key<T> = Token<T> | ClassKey<T>;

/**
 * How an entry yields its value. A lazy singleton keeps its creation and, after the first lookup,
 * the result in a box.
 */
type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'factoryParam'; create: (p1?: unknown, p2?: unknown) => unknown };

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    // Makes the error print under its own name rather than as a plain `Error`.
    this.name = 'ServiceLocatorError';
  }
}

function keyName(key: Key<unknown> | ParamToken<unknown, unknown, unknown>): string {
  return key instanceof Token || key instanceof ParamToken ? key.name : key.name;
}

export interface RegisterOptions {
  instanceName?: string;
}

/** The process-wide registry of repositories, data sources, services and app-wide state holders. */
export class ServiceLocator {
  /**
   * Outer key: the class or token object itself, compared by identity, so two tokens with the same
   * text are different keys. Inner key: the instance name, with '' for an unnamed registration.
   */
  private readonly registrations = new Map<unknown, Map<string, Registration>>();
  /** Said with every lookup of a key that is not registered, while some registrations are still to come. */
  notRegisteredHint: string | undefined;

  registerSingleton<T>(key: Key<T>, instance: T, options: RegisterOptions = {}): T {
    this.put(key, options, { kind: 'singleton', instance });
    return instance;
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T, options: RegisterOptions = {}): void {
    this.put(key, options, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(key: Key<T>, create: () => T, options: RegisterOptions = {}): void {
    this.put(key, options, { kind: 'factory', create });
  }

  registerFactoryParam<T, P1, P2>(
    key: ParamToken<T, P1, P2>,
    create: (p1?: P1, p2?: P2) => T,
    options: RegisterOptions = {},
  ): void {
    // The parameter types are dropped for storage; callers get them back from the key's type in
    // `getWithParams`.
    this.put(key, options, {
      kind: 'factoryParam',
      create: create as (p1?: unknown, p2?: unknown) => unknown,
    });
  }

  /** Awaits the creation once, then registers a factory that hands out the resolved object. */
  async registerPreResolved<T>(
    key: Key<T>,
    create: () => Promise<T>,
    options: RegisterOptions = {},
  ): Promise<T> {
    // Nothing is registered until this resolves, so a rejected creation leaves the key free for
    // another try. A duplicate key is noticed only afterwards, when the creation has already run.
    const resolved = await create();
    this.registerFactory(key, () => resolved, options);
    return resolved;
  }

  get<T>(key: Key<T>, instanceName?: string): T {
    const registration = this.find(key, instanceName);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'lazySingleton':
        // The box tells "not made yet" from a creation that returned null or undefined, which is
        // therefore not run again. If the creation throws, no box is stored and the next lookup
        // tries once more.
        registration.instance ??= { value: registration.create() };
        return registration.instance.value as T;
      case 'factory':
        return registration.create() as T;
      case 'factoryParam':
        return registration.create() as T;
    }
  }

  getWithParams<T, P1, P2>(key: ParamToken<T, P1, P2>, p1?: P1, p2?: P2, instanceName?: string): T {
    const registration = this.find(key, instanceName);
    // Narrows the entry to the one kind whose creation takes parameters.
    if (registration.kind !== 'factoryParam') {
      throw new ServiceLocatorError(`${keyName(key)} is not a factory with parameters`);
    }
    return registration.create(p1, p2) as T;
  }

  isRegistered(key: Key<unknown> | ParamToken<unknown, unknown, unknown>, instanceName?: string): boolean {
    // Looks without creating anything, so a lazy singleton stays unmade.
    return this.registrations.get(key)?.has(instanceName ?? '') ?? false;
  }

  /** Only tests start over; the app fills the locator once per process. */
  reset(): void {
    // Objects already handed out live on with their holders, and `notRegisteredHint` keeps its
    // value.
    this.registrations.clear();
  }

  private put(
    key: Key<unknown> | ParamToken<unknown, unknown, unknown>,
    options: RegisterOptions,
    registration: Registration,
  ): void {
    const name = options.instanceName ?? '';
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    // Uniqueness is per key and name: the same key may be registered again under another name.
    if (byName.has(name)) {
      throw new ServiceLocatorError(
        `${keyName(key)}${name ? ` (${name})` : ''} is already registered`,
      );
    }
    byName.set(name, registration);
  }

  private find(
    key: Key<unknown> | ParamToken<unknown, unknown, unknown>,
    instanceName: string | undefined,
  ): Registration {
    // Needs an exact match of key and name. A failed lookup of a `String` token under 'BaseUrl'
    // reads "String (BaseUrl) is not registered", followed by the hint if one is set.
    const registration = this.registrations.get(key)?.get(instanceName ?? '');
    if (!registration) {
      throw new ServiceLocatorError(
        `${keyName(key)}${instanceName ? ` (${instanceName})` : ''} is not registered${this.notRegisteredHint ? `; ${this.notRegisteredHint}` : ''}`,
      );
    }
    return registration;
  }
}

/**
 * Modules that import this share the one object; a test wanting isolation makes its own locator or
 * resets this one.
 */
export const serviceLocator = new ServiceLocator();
