/*
 * Puts an environment check in front of a service locator's registration calls. Every registration
 * method asks the same check first, then hands key, creation and options on to the locator, or
 * silently does nothing when the environment is excluded. A key left out this way is unknown to
 * the locator, so looking it up throws.
 */
import type { Key, ParamToken, RegisterOptions, ServiceLocator } from './ServiceLocator';

export const Environment = {
  googleServices: 'GoogleServices',
  noGoogleServices: 'noGoogleServices',
} as const;
export type EnvironmentName = (typeof Environment)[keyof typeof Environment];

export interface HelperOptions extends RegisterOptions {
  /** Environments the registration is made for; none means always. */
  registerFor?: readonly EnvironmentName[];
}

/** Registers into a locator, leaving out what the chosen environment excludes. */
export class RegistrationHelper {
  constructor(
    readonly locator: ServiceLocator,
    readonly environment: EnvironmentName,
  ) {}

  private allowed(options: HelperOptions): boolean {
    return !options.registerFor || options.registerFor.includes(this.environment);
  }

  singleton<T>(key: Key<T>, create: () => T, options: HelperOptions = {}): void {
    // The object is built right here, and only if allowed, so whatever `create` looks up must
    // already be registered.
    if (this.allowed(options)) this.locator.registerSingleton(key, create(), options);
  }

  lazySingleton<T>(key: Key<T>, create: () => T, options: HelperOptions = {}): void {
    if (this.allowed(options)) this.locator.registerLazySingleton(key, create, options);
  }

  factory<T>(key: Key<T>, create: () => T, options: HelperOptions = {}): void {
    if (this.allowed(options)) this.locator.registerFactory(key, create, options);
  }

  factoryParam<T, P1, P2>(
    key: ParamToken<T, P1, P2>,
    create: (p1?: P1, p2?: P2) => T,
    options: HelperOptions = {},
  ): void {
    if (this.allowed(options)) this.locator.registerFactoryParam(key, create, options);
  }

  async preResolved<T>(
    key: Key<T>,
    create: () => Promise<T>,
    options: HelperOptions = {},
  ): Promise<void> {
    // Await this before looking the key up: it is registered only once the creation has resolved.
    if (this.allowed(options)) await this.locator.registerPreResolved(key, create, options);
  }
}
