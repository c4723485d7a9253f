import { Env } from '../env/Env';

export enum Flavor {
  DEVELOPMENT = 'DEVELOPMENT',
  QA = 'QA',
  STAGING = 'STAGING',
  UAT = 'UAT',
  DEMO = 'DEMO',
  PRODUCTION = 'PRODUCTION',
}

export interface FlavorValues {
  /** REST API origin, no path and no trailing slash. */
  readonly baseUrl: string;
  /** Socket.IO origin. */
  readonly socketUrl: string;
  /** Base of the web link to one order, ending in a slash. */
  readonly webOrderDetailsUrl: string;
}

export interface FlavorConfigInit {
  flavor: Flavor;
  name: string;
  color: string;
  values: FlavorValues;
}

/** The one flavour configuration of the process; later constructions change nothing. */
export class FlavorConfig {
  private static current: FlavorConfig | undefined;

  readonly flavor!: Flavor;
  readonly name!: string;
  readonly color!: string;
  readonly values!: FlavorValues;

  constructor(init: FlavorConfigInit) {
    if (FlavorConfig.current) return FlavorConfig.current;
    this.flavor = init.flavor;
    this.name = init.name;
    this.color = init.color;
    this.values = Object.freeze({ ...init.values });
    FlavorConfig.current = this;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new Error('FlavorConfig was read before start-up built it');
    return FlavorConfig.current;
  }

  /**
   * Fails loudly when start-up has not built the flavour. A call, not a bare read of `instance`:
   * the build takes property reads as free of side effects and drops one whose value goes unused.
   */
  static assertBuilt(): FlavorConfig {
    return FlavorConfig.instance;
  }

  static get isBuilt(): boolean {
    return FlavorConfig.current !== undefined;
  }

  static isProduction(): boolean {
    return FlavorConfig.instance.flavor === Flavor.PRODUCTION;
  }

  /** Tests build several configurations in one process. */
  static resetForTesting(): void {
    FlavorConfig.current = undefined;
  }
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The production addresses, from the build's settings. */
export function productionFlavorValues(): FlavorValues {
  const baseUrl = Env.API_BASE_URL;
  if (!baseUrl) throw new Error('VITE_API_BASE_URL is not set');
  const origin = withoutTrailingSlash(baseUrl);
  const web = Env.WEB_ORDER_DETAILS_URL ?? `${origin}/app/orders/details/`;
  return {
    baseUrl: origin,
    socketUrl: withoutTrailingSlash(Env.SOCKET_URL ?? origin),
    webOrderDetailsUrl: web.endsWith('/') ? web : `${web}/`,
  };
}
